/**
 * @jest-environment jsdom
 */
// The patched react-native-web compiles a created style on its first use instead of in create(),
// and its system font names the Chinese UI fonts.
/* eslint-disable @typescript-eslint/no-require-imports */

type Resolve = ((styles: unknown) => [string | undefined, Record<string, unknown> | null]) & {
  create: <T extends Record<string, object>>(styles: T) => T;
  getSheet: () => { textContent: string };
};

/**
 * Loads StyleSheet in its own module registry, so what one copy of the library remembers about
 * compiled styles does not reach the next test. It takes the `default` export if there is one,
 * otherwise the module itself.
 */
function freshStyleSheet(): Resolve {
  let sheet!: Resolve;
  jest.isolateModules(() => {
    const loaded = require('react-native-web/dist/cjs/exports/StyleSheet');
    sheet = loaded.default ?? loaded;
  });
  return sheet;
}

describe('react-native-web style sheets compiled on first use', () => {
  it('inserts no CSS at create(), the rules once at the first drawing, and gives class names', () => {
    const StyleSheet = freshStyleSheet();
    // The unusual z-index values make a text search of the sheet hit only these two styles.
    const styles = StyleSheet.create({ title: { zIndex: 7123 }, unused: { zIndex: 7456 } });
    expect(StyleSheet.getSheet().textContent).not.toContain('z-index:7123');

    const [className, inline] = StyleSheet([styles.title]);
    expect(className).toMatch(/^r-\S+$/);
    expect(inline).toBeNull();
    const css = StyleSheet.getSheet().textContent;
    // Splitting gives one piece more than there are matches, so a length of 2 means exactly one
    // rule.
    expect(css.split('z-index:7123')).toHaveLength(2);

    // Drawn again: the same class and no second rule.
    expect(StyleSheet([styles.title])[0]).toBe(className);
    expect(StyleSheet.getSheet().textContent.split('z-index:7123')).toHaveLength(2);
    expect(StyleSheet.getSheet().textContent).not.toContain('z-index:7456');
  });

  it('lets the later style win, whichever was compiled first', () => {
    const StyleSheet = freshStyleSheet();
    const styles = StyleSheet.create({ base: { color: 'rgb(10, 10, 10)', opacity: 0.5 }, over: { color: 'rgb(20, 20, 20)' } });
    // `over` is compiled before `base` on purpose: the result has to follow the order in the
    // array, not the order of compiling.
    const [overOnly] = StyleSheet([styles.over]);
    const [both] = StyleSheet([styles.base, styles.over]);
    const [reversed] = StyleSheet([styles.over, styles.base]);
    // The classes of the colour that wins, plus the opacity of `base`.
    expect(both).toContain(overOnly);
    // One class for the colour of `over` and one for the opacity of `base`; the losing colour of
    // `base` adds no class.
    expect(both!.split(' ')).toHaveLength(2);
    expect(reversed).not.toContain(overOnly);
  });

  it('still mixes created and inline styles', () => {
    const StyleSheet = freshStyleSheet();
    const styles = StyleSheet.create({ box: { width: 10 } });
    const [className, inline] = StyleSheet([styles.box, { height: 20 }]);
    expect(className).toMatch(/^r-\S+$/);
    // Only the inline part stays inline, with the number 20 turned into '20px'; the created width
    // becomes a class.
    expect(inline).toEqual({ height: '20px' });
  });
});

describe('react-native-web system font', () => {
  it('names the Chinese UI fonts before the Latin ones and keeps the generic family last', () => {
    const StyleSheet = freshStyleSheet();
    const [, inline] = StyleSheet([{ fontFamily: 'System' }]);
    const families = String(inline?.fontFamily)
      .split(',')
      .map((f) => f.trim().replace(/"/g, ''));
    expect(families.slice(0, 2)).toEqual(['-apple-system', 'BlinkMacSystemFont']);
    const latin = families.indexOf('Segoe UI');
    for (const cjk of ['PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC']) {
      // The two system names hold places 0 and 1. A missing font has index -1 and fails here too,
      // and a missing Segoe UI fails the next line.
      expect(families.indexOf(cjk)).toBeGreaterThan(1);
      expect(families.indexOf(cjk)).toBeLessThan(latin);
    }
    expect(families[families.length - 1]).toBe('sans-serif');
  });
});
