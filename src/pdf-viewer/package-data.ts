import { own } from '../lib/collection';
import { report } from '../report';
import { fetchFile } from './fetch-file';

type Folders = { cMapUrl?: string | null; standardFontDataUrl?: string | null; wasmUrl?: string | null };

/**
 * The engine's reader of the data that ships beside the viewer (character maps, standard fonts,
 * image decoders), reading through `fetchFile` so that the viewer's rule on addresses holds for
 * these files too. The engine makes one with the folders given to it.
 */
export function packageDataReader(allowed: (url: string) => boolean, timeoutMs: number) {
  return class PackageData {
    private readonly folders: Folders;
    constructor(folders: Folders) {
      this.folders = { ...folders };
    }
    async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
      const folder = own(this.folders as Record<string, string | null | undefined>, kind);
      if (!folder) throw new Error(`no folder for ${kind}`);
      const url = folder + filename;
      try {
        return new Uint8Array(await fetchFile(url, { type: 'arraybuffer', allowed, timeoutMs }));
      } catch (error) {
        // the engine carries on without it (a font drawn by a stand-in, an image left out)
        report('pdf-viewer', "the engine's data cannot be read", error, url);
        throw error;
      }
    }
  };
}
