/*
 * Checks how the web build asks for the e-mail keyboard: the keyboard type is withheld and the
 * input mode is set on the element through the ref instead. Other kinds pass through and set no
 * attribute.
 */
import type { TextInput } from 'react-native';
import { keyboardProps } from '../keyboard_props.web';

/** What the web build's input element is left with once the field hooks onto it. */
function attributesAfterMount(props: ReturnType<typeof keyboardProps>): Record<string, string> {
  const attributes: Record<string, string> = {};
  const input = { setAttribute: (name: string, value: string) => (attributes[name] = value) };
  props.ref?.(input as unknown as TextInput);
  // React also calls a ref with null when the field unmounts, so the callback must cope without an
  // element.
  props.ref?.(null);
  return attributes;
}

describe('keyboard of a web text field', () => {
  it('an e-mail field stays a plain input, which keeps blanks, and asks for the e-mail keyboard', () => {
    const props = keyboardProps('email-address');
    expect(props.keyboardType).toBeUndefined();
    expect(attributesAfterMount(props)).toEqual({ inputmode: 'email' });
  });

  it.each(['default', 'numeric', 'phone-pad', undefined] as const)('a %s field keeps its own keyboard', (kind) => {
    const props = keyboardProps(kind);
    expect(props.keyboardType).toBe(kind);
    expect(attributesAfterMount(props)).toEqual({});
  });
});
