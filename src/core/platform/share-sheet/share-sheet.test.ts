import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShareContent } from './share-sheet';
import { NativeShareSheet, SharePlugins } from './share-sheet.native';
import { WebShareSheet } from './share-sheet.web';

const CONTENT: ShareContent = {
  text: 'Текст со ссылками',
  title: 'Velmora ЖКХ',
  files: ['assets/img/share/jkh-share.png'],
  url: '',
};

const packaged = (blob: Blob) => ({ ok: true, blob: async () => blob });

describe('WebShareSheet', () => {
  function sheet(navigator: object, fetch = vi.fn()) {
    TestBed.configureTestingModule({
      providers: [
        WebShareSheet,
        { provide: DOCUMENT, useValue: { defaultView: { navigator, fetch } } },
      ],
    });
    return TestBed.inject(WebShareSheet);
  }

  it('uses the Web Share API, with the picture where the browser takes files', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const fetch = vi.fn().mockResolvedValue(packaged(new Blob(['png'], { type: 'image/png' })));
    const outcome = await sheet({ share, canShare: () => true }, fetch).share(CONTENT);
    expect(outcome).toBe('shared');
    expect(fetch).toHaveBeenCalledWith('assets/img/share/jkh-share.png');
    const data = share.mock.calls[0][0] as ShareData;
    expect(data).toMatchObject({ title: 'Velmora ЖКХ', text: 'Текст со ссылками' });
    expect(data.url).toBeUndefined();
    expect(data.files?.map((f) => f.name)).toEqual(['jkh-share.png']);
  });

  it('leaves the picture out where files cannot be shared, and a cancel fails the share', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('cancel', 'AbortError'));
    const fetch = vi.fn().mockResolvedValue(packaged(new Blob(['png'])));
    await expect(sheet({ share, canShare: () => false }, fetch).share(CONTENT)).rejects.toThrow();
    expect((share.mock.calls[0][0] as ShareData).files).toBeUndefined();
  });

  it('copies the message with its link where there is no share sheet, and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const outcome = await sheet({ clipboard: { writeText } }).share({
      ...CONTENT,
      url: 'https://velmora.example/',
    });
    expect(outcome).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Текст со ссылками\nhttps://velmora.example/');
  });

  it('fails where the browser can neither share nor copy', async () => {
    await expect(sheet({}).share(CONTENT)).rejects.toThrow();
  });
});

describe('NativeShareSheet', () => {
  function native(read: () => Promise<Blob>) {
    const plugins = {
      share: { share: vi.fn().mockResolvedValue({}) },
      filesystem: { writeFile: vi.fn().mockResolvedValue({ uri: 'file:///cache/jkh-share.png' }) },
      cache: 'CACHE',
    };
    const sheet = new NativeShareSheet() as unknown as {
      loadPlugins: () => Promise<SharePlugins>;
      readPackaged: typeof read;
      share: NativeShareSheet['share'];
    };
    sheet.loadPlugins = async () => plugins as unknown as SharePlugins;
    sheet.readPackaged = read;
    return { sheet, plugins };
  }

  it('copies the packaged picture into the cache and shares it with the text, without an empty url', async () => {
    const { sheet, plugins } = native(async () => new Blob([new Uint8Array([1, 2, 3])]));
    expect(await sheet.share(CONTENT)).toBe('shared');
    expect(plugins.filesystem.writeFile).toHaveBeenCalledWith({
      path: 'jkh-share.png',
      data: btoa('\x01\x02\x03'),
      directory: 'CACHE',
    });
    expect(plugins.share.share).toHaveBeenCalledWith({
      text: 'Текст со ссылками',
      title: 'Velmora ЖКХ',
      files: ['file:///cache/jkh-share.png'],
    });
  });

  it('shares the text alone when the picture cannot be copied, and never reads an outside path', async () => {
    const read = vi.fn().mockRejectedValue(new Error('missing'));
    const { sheet, plugins } = native(read);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await sheet.share({
      ...CONTENT,
      files: ['assets/img/share/jkh-share.png', '../secret', 'https://x.example/a.png'],
    });
    expect(read).toHaveBeenCalledTimes(1);
    expect(plugins.share.share.mock.calls[0][0].files).toBeUndefined();
  });
});
