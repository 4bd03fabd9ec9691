// What stops a memory from being sent, checked in the order the user reads the form.

export const TITLE_MISSING = 'Escreva um título para a sua memória';
export const PLACE_MISSING = 'Você precisa selecionar um local para a sua memória';
export const TEXT_MISSING = 'Escreva uma descrição para a sua memória';

export interface NewMemoryForm {
  titulo: string;
  localValue: string | null;
  texto: string;
}

const blank = (text: string | null | undefined) => !text || text.trim() === '';

/** The first problem's toast text, or null when the memory can be created. */
export function newMemoryProblem({ titulo, localValue, texto }: NewMemoryForm): string | null {
  if (blank(titulo)) return TITLE_MISSING;
  if (localValue === null || localValue === '') return PLACE_MISSING;
  if (blank(texto)) return TEXT_MISSING;
  return null;
}

/** An edited memory needs only its title; its text may be empty. */
export const editProblem = (titulo: string): string | null =>
  blank(titulo) ? TITLE_MISSING : null;
