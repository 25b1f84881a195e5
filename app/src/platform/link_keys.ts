/** What a link drawn as text is given for the keyboard: nothing on a phone, which has none. */
export function linkKeys(_onPress: () => void): object {
  return {};
}
