import type { ProfileLinks } from './profileDeps';

/** The tap handler of a contact row: dial the number, or with `isSocial` open the social page. */
export function contactHandler(
  links: Pick<ProfileLinks, 'dial' | 'openSocialPage'>,
  number: string,
  isSocial = false,
): () => void {
  return () => {
    if (isSocial) links.openSocialPage();
    else links.dial(number);
  };
}

/** A phone number with spaces between digit groups: "+959400000001" shows as "+95 9 400 000 001". */
export function spacedPhone(number: string): string {
  const text = number.replace(/\s+/g, '');
  const prefix = text.startsWith('+95') ? '+95' : '';
  const rest = text.slice(prefix.length);
  const groups: string[] = [];
  for (let end = rest.length; end > 0; end -= 3) groups.unshift(rest.slice(Math.max(0, end - 3), end));
  return [prefix, ...groups].filter((part) => part !== '').join(' ');
}
