// The page's own keyboard: a Tamil layout (first) and an English one. The
// Tamil keys give the vowels, the consonants and, on their own row, the
// vowel signs and the virama, each one code point, so a consonant followed
// by a sign is the syllable as the texts write it (க + ா = கா, க + ் = க்).

/** Buttons that are not letters. */
export const Button = {
  backspace: '{bksp}',
  space: '{space}',
  enter: '{enter}',
  shift: '{shift}',
  language: '{lang}',
} as const;

export type LayoutName = 'tamil' | 'english' | 'englishShift';

export const LAYOUTS: Record<LayoutName, string[]> = {
  tamil: [
    'அ ஆ இ ஈ உ ஊ எ ஏ ஐ ஒ ஓ ஔ',
    'க ங ச ஞ ட ண த ந ப ம ய ர',
    'ல வ ழ ள ற ன ஜ ஷ ஸ ஹ ஃ {bksp}',
    'ா ி ீ ு ூ ெ ே ை ொ ோ ௌ ்',
    '{lang} {space} {enter}',
  ],
  english: ['1 2 3 4 5 6 7 8 9 0', 'q w e r t y u i o p', 'a s d f g h j k l', "{shift} z x c v b n m {bksp}", "{lang} ' {space} . {enter}"],
  englishShift: ['1 2 3 4 5 6 7 8 9 0', 'Q W E R T Y U I O P', 'A S D F G H J K L', "{shift} Z X C V B N M {bksp}", "{lang} ' {space} . {enter}"],
};

/** The labels of the keys that are not letters. A lone vowel sign is drawn on the font's own dotted circle. */
export function keyLabels(layout: LayoutName): Record<string, string> {
  const labels: Record<string, string> = {
    [Button.backspace]: '⌫',
    [Button.space]: ' ',
    [Button.enter]: '⏎',
    [Button.shift]: '⇧',
    [Button.language]: layout === 'tamil' ? 'ABC' : 'தமிழ்',
  };
  return labels;
}

/**
 * The field's text after a letter key or backspace. Backspace takes off the
 * last code point (a sign before its consonant). The text is kept in the
 * composed form the texts use, so the two halves of ொ typed one after the
 * other (ெ then ா) become the one sign.
 */
export function typed(value: string, button: string): string {
  if (button === Button.backspace) return Array.from(value).slice(0, -1).join('');
  if (button === Button.space) return value + ' ';
  if (button.startsWith('{')) return value;
  return (value + button).normalize('NFC');
}

/** The layout shown after a layout key; null for every other key. */
export function nextLayout(layout: LayoutName, button: string): LayoutName | null {
  if (button === Button.language) return layout === 'tamil' ? 'english' : 'tamil';
  if (button === Button.shift) return layout === 'english' ? 'englishShift' : layout === 'englishShift' ? 'english' : null;
  return null;
}
