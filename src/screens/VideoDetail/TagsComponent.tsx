import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize } from '../../app/theme';
import type { Navigation } from '../../navigation/navigate';
import type { Tag } from '../../services/records';
import { DetailSection } from './DetailSection';
import { TAG_EMBLEM } from './tagEmblem';

export const TAGS_TITLE = 'Más Videos de:';

const ICON_SIZE = 40;
const EMBLEM = { uri: TAG_EMBLEM };

type Props = {
  /** Taken like the other blocks of the page take it; tags lead nowhere yet. */
  navigation?: Navigation;
  /** The event's tags; absent or empty draws nothing. */
  tags?: Tag[] | null;
};

/** The event's tags, each beside the same emblem. They are labels, not links. */
export function TagsComponent({ tags }: Props) {
  if (!tags?.length) return null;
  return (
    <DetailSection part="TagsComponent" rowTestID="TagsComponent__TagsWrapper" title={TAGS_TITLE}>
      {tags.map((tag, index) => (
        <View key={String(index)} testID="TagsComponent__TagWrapper" style={styles.tag}>
          <Image
            testID="TagsComponent__Icon"
            source={EMBLEM}
            contentFit="cover"
            // The same emblem beside every tag says nothing the label does not: an empty alt.
            accessibilityLabel=""
            style={styles.icon}
          />
          <Text testID="TagsComponent__Label" style={styles.label}>
            {tag.name}
          </Text>
        </View>
      ))}
    </DetailSection>
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  label: { color: '#fff', fontSize: fontSize('medium'), padding: 10, margin: 5 },
});
