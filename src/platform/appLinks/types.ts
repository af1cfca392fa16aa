/** Where the platform's own links come from: the one that started the app, and later ones. */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}
