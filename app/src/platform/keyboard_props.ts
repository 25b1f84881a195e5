import type { KeyboardTypeOptions, TextInput } from 'react-native';

/** What a text field is given for its keyboard: the kind, and on the web build a hook on the input itself. */
export interface KeyboardProps {
  keyboardType?: KeyboardTypeOptions;
  ref?: (input: TextInput | null) => void;
}

/** Phones show the keyboard the field asks for, e-mail keyboard included. */
export function keyboardProps(keyboardType: KeyboardTypeOptions | undefined): KeyboardProps {
  return { keyboardType };
}
