import { EAGER_COMPILE, withEagerCompile } from './eagerCompile';

const code = '__d(function(){return 1},0,[]);\n__r(0);';
const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
const exported = () => ({
  artifacts: [
    { filename: 'index.js', type: 'js', source: code },
    { filename: 'index.js.map', type: 'map', source: JSON.stringify(map) },
    { filename: 'index.css', type: 'css', source: 'a{}' },
  ],
  assets: [],
});

const serialize = (platform: string, output: unknown) =>
  withEagerCompile(async () => output)('index.ts', [], { transformOptions: { platform } }, {});

describe('withEagerCompile', () => {
  it('opens each browser script with the comment and moves its source map down one line', async () => {
    const { artifacts } = await serialize('web', exported());
    const [js, sourceMap, css] = artifacts;
    expect(js.source.split('\n')).toEqual([EAGER_COMPILE, ...code.split('\n')]);
    // Each line of mappings is one generated line: the old first line is now the second.
    expect(JSON.parse(sourceMap.source).mappings.split(';')).toEqual(['', 'AAAA', 'AACA']);
    expect(css.source).toBe('a{}');
  });

  it.each([
    ['a phone export', 'android', exported()],
    ['the dev server', 'web', code],
  ])('leaves %s as it is', async (_case, platform, output) => {
    expect(await serialize(platform, output)).toEqual(output);
  });

  it("keeps the marks Expo reads on its serializer", () => {
    const expoSerializer = Object.assign(async () => code, { __expoSerializer: true });
    expect(withEagerCompile(expoSerializer)).toHaveProperty('__expoSerializer', true);
  });
});
