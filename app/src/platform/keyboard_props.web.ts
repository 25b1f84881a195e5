import type { KeyboardTypeOptions, TextInput } from 'react-native';
import type { KeyboardProps } from './keyboard_props';

/*
 * react-native-web turns the e-mail keyboard into <input type="email">, and a
 * browser strips blanks around the value of such an input, so the text would
 * no longer be what was typed. A plain text input asking phones for their
 * e-mail keyboard (inputmode) keeps both.
 */
function asksForEmailKeyboard(input: TextInput | null): void {
  (input as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
}

export function keyboardProps(keyboardType: KeyboardTypeOptions | undefined): KeyboardProps {
  if (keyboardType === 'email-address') return { ref: asksForEmailKeyboard };
  return { keyboardType };
}
