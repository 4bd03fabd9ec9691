// phones have no page: the browser build's sibling does the work

/** The language the page declares, as a BCP 47 tag ("pt-BR", "en"). */
export function setPageLanguage(_tag: string): void {}

/** Makes the app's window the phone-wide column a wide browser window shows it in. */
export function keepWindowToColumn(): void {}

/** Calls `onPress` for a press on the page beside the app's column; the result stops it. */
export function onPressBesideColumn(_onPress: () => void): () => void {
  return () => undefined;
}
