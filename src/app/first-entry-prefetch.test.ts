import { FIRST_ENTRY_PAGE } from './lazy-pages';
import { prefetchFirstEntry, startsOnSearch } from './first-entry-prefetch';

describe('startsOnSearch', () => {
  // Each row is a label, the stored text and the expected answer. The false rows cover absent,
  // broken and empty records, while any one of three signs is enough for true: a valid estate, a
  // single `els` string or a first search that happened. The last row shows that the search flag
  // wins even over an empty list.
  it.each([
    ['no record', null, false],
    ['a record that is not JSON', '{"estateList":', false],
    ['a record that is not an object', '"text"', false],
    ['a first start record', '{"cntStartApp":0}', false],
    ['an empty estate list', '{"estateList":[]}', false],
    ['estates of another shape only', '{"estateList":[{"els":""},7,null]}', false],
    ['a first search that did not happen', '{"wasThereFirstSearch":false}', false],
    ['an estate', '{"estateList":[{"els":"12АБ345678"}]}', true],
    ['an older single ЕЛС', '{"els":"12АБ345678"}', true],
    ['a first search that happened', '{"wasThereFirstSearch":true,"estateList":[]}', true],
  ])('%s: %s', (_case, text, expected) => {
    expect(startsOnSearch(text)).toBe(expected);
  });
});

describe('prefetchFirstEntry', () => {
  afterEach(() => {
    FIRST_ENTRY_PAGE.loaded = undefined;
  });

  it('reads the settings key and fetches the first-entry page only for a start without an estate', async () => {
    const read = vi.fn((key: string) => {
      // A failure here throws synchronously out of `prefetchFirstEntry`, before its
      // error-swallowing `then` is attached, so a wrong key does fail the test.
      expect(key).toBe('Settings');
      return Promise.resolve('{"estateList":[{"els":"12АБ345678"}]}');
    });
    await prefetchFirstEntry(read);
    // Without this check the next expectation would also pass if the store had not been read at
    // all.
    expect(read).toHaveBeenCalledOnce();
    expect(FIRST_ENTRY_PAGE.loaded).toBeUndefined();

    // This start comes second because it sets `loaded`, which the expectation above needs to be
    // still undefined.
    await prefetchFirstEntry(() => Promise.resolve(null));
    expect(FIRST_ENTRY_PAGE.loaded).toBeDefined();
  });

  it('settles quietly when the store cannot be read', async () => {
    // The rejected read skips the decision step and ends in the last handler, which turns it into
    // undefined; a caller that does not wait for the promise thus gets no unhandled rejection.
    await expect(prefetchFirstEntry(() => Promise.reject(new Error('refused')))).resolves.toBe(
      undefined,
    );
  });
});
