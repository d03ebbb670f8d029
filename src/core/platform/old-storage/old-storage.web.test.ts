import { WebOldLocalStorage } from './old-storage.web';

describe('WebOldLocalStorage', () => {
  afterEach(() => {
    window.localStorage.clear();
    vi.restoreAllMocks();
  });

  it('reads the token the older version left, and nothing else', async () => {
    const storage = new WebOldLocalStorage();
    expect(await storage.getToken()).toBeNull();
    window.localStorage.setItem('jkh.token', 'not-this');
    window.localStorage.setItem('token', 'abc');
    expect(await storage.getToken()).toBe('abc');
    expect(window.localStorage.getItem('token')).toBe('abc');
  });

  it('holds nothing when local storage refuses access', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await new WebOldLocalStorage().getToken()).toBeNull();
  });
});
