/**
 * Myanmar mobile numbers in the form the server keeps: "+959" and 7 to 9 more digits.
 * The app sends "+95" followed by whatever was typed, so a trunk "0" after the country code and
 * spaces or dashes are taken out before checking.
 */
export function normalizeMyanmarMobile(raw: string | undefined): string | null {
  if (!raw) return null;
  let text = raw.trim().replace(/[\s-]/g, '');
  if (text.startsWith('0095')) text = `+${text.slice(2)}`;
  if (!text.startsWith('+95')) return null;
  let national = text.slice(3);
  if (national.startsWith('0')) national = national.slice(1);
  if (!/^9\d{7,9}$/.test(national)) return null;
  return `+95${national}`;
}

export const INVALID_PHONE_MESSAGE = 'Please enter a valid Myanmar mobile number, for example 9xxxxxxxxx.';
