import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's page stack: the phones' stack router and screens, drawn as the native stack draws
 * them in a browser (every page of the stack kept, the top one shown over the theme's background),
 * without the header, frame-size and animation machinery that a browser page never shows. A start
 * draws its first page sooner for it.
 */
function PageStackNavigator(props: Props) {
  // The navigator's props are the builder's options: nothing of its own is taken out.
  const { state, describe, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  const pages = state.routes.concat(state.preloadedRoutes);
  return render(
    <View style={styles.stack}>
      {pages.map((route, index) => {
        const focused = index === state.index;
        const descriptor = descriptors[route.key] ?? describe(route, true);
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              styles.page,
              { backgroundColor: colors.background },
              !focused && styles.hidden,
            ]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

// Typed as the phones' stack, whose options every page is written with (the browser has no
// header, gesture or presentation to apply them to).
export const createPageStack = ((config?: object) =>
  createNavigatorFactory(PageStackNavigator)(
    config,
  )) as unknown as typeof createNativeStackNavigator;
