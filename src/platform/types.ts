// Shapes shared by the native and web twins of each adapter.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** A store read without waiting (the browser's storage): the value, or throws where it cannot be read. */
  getItemNow?(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** A document was picked but its content could not be read; its name is still known. */
export class UnreadableDocumentError extends Error {
  constructor(readonly documentName: string) {
    super('The picked document could not be read.');
    this.name = 'UnreadableDocumentError';
  }
}

export interface PickedDocument {
  name: string;
  base64: string;
  mimeType?: string;
  size?: number;
}

/** Where unsent writes are kept on the device: one text per intent, by its id. */
export interface IntentFiles {
  list(): Promise<string[]>;
  write(id: string, text: string): Promise<void>;
  remove(id: string): Promise<void>;
}
