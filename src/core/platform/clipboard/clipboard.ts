/** Reading the system clipboard, for pasting into masked inputs. */
export abstract class ClipboardReader {
  /** The clipboard's text; empty when it holds none. Fails where reading is refused. */
  abstract read(): Promise<string>;
}
