const TEN_DIGITS = /^(\d{3})(\d{3})(\d{4})$/;

/** Ten digits show as "(DDD) EEE-FFFF"; any other phone text is shown as written. */
export function _formatPhoneNumber(phone: string): string {
  if (phone === '') return '';
  const match = TEN_DIGITS.exec(phone);
  return match ? `(${match[1]}) ${match[2]}-${match[3]}` : phone;
}
