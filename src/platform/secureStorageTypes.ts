/** A small key–value store for secrets; a key may hold letters, digits, ".", "-" and "_". */
export interface SecureStorage {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}
