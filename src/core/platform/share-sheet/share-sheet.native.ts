import { Injectable } from '@angular/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { logger } from '../../log/logger';
import { ShareContent, ShareOutcome, ShareSheet, isPackagedPath } from './share-sheet';

const log = logger('share-sheet');

export interface SharePlugins {
  share: Pick<SharePlugin, 'share'>;
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  /** The folder of the app's cache, where the sheet may read copies. */
  cache: Directory;
}

let loading: Promise<SharePlugins> | null = null;

/** The share and file plugins, loaded on first use; a failed load is tried again at the next call. */
export function sharePlugins(): Promise<SharePlugins> {
  loading ??= Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]).then(
    ([share, filesystem]) => ({
      share: share.Share,
      filesystem: filesystem.Filesystem,
      cache: filesystem.Directory.Cache,
    }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The system share sheet through @capacitor/share. The sheet takes only files of the device, so
 * each packaged picture is first copied into the app's cache.
 */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  /** Where the plugins come from; unit tests hand in fake ones. */
  protected loadPlugins: () => Promise<SharePlugins> = sharePlugins;
  /** Reads a packaged file; the web view serves the app's own files. */
  protected readPackaged = async (path: string): Promise<Blob> => {
    const response = await fetch(path);
    if (!response.ok) throw new Error('Packaged file missing');
    return response.blob();
  };

  async share(content: ShareContent): Promise<ShareOutcome> {
    const plugins = await this.loadPlugins();
    const files = await this.deviceFiles(plugins, content.files);
    await plugins.share.share({
      text: content.text,
      title: content.title,
      ...(content.url ? { url: content.url } : {}),
      ...(files.length ? { files } : {}),
    });
    return 'shared';
  }

  // A picture that cannot be copied is left out: the recommendation is still worth sending.
  private async deviceFiles(plugins: SharePlugins, paths: string[]): Promise<string[]> {
    const uris: string[] = [];
    for (const path of paths) {
      if (!isPackagedPath(path)) continue;
      try {
        const data = await base64Of(await this.readPackaged(path));
        const { uri } = await plugins.filesystem.writeFile({
          path: path.split('/').pop() as string,
          data,
          directory: plugins.cache,
        });
        uris.push(uri);
      } catch (error) {
        log.warn('share picture left out', error);
      }
    }
    return uris;
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
