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

  it('removes the older token and nothing else', async () => {
    window.localStorage.setItem('token', 'abc');
    window.localStorage.setItem('jkh.token', 'kept');
    await new WebOldLocalStorage().removeToken();
    expect(window.localStorage.getItem('token')).toBeNull();
    expect(window.localStorage.getItem('jkh.token')).toBe('kept');
  });

  it('holds nothing when local storage refuses access', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await new WebOldLocalStorage().getToken()).toBeNull();
  });
});
