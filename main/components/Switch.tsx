// The one place that uses the platform's switch.
/* eslint-disable no-restricted-imports */
import { Switch as PlatformSwitch, type SwitchProps } from 'react-native';
/* eslint-enable no-restricted-imports */

// A browser colours the knob of an "on" switch from a property of its own and ignores thumbColor
// there; the colour is handed over under that name too (phones ignore it).
interface BrowserSwitchColours {
  activeThumbColor?: SwitchProps['thumbColor'];
}

/** The platform's switch, its knob the same colour on every platform. */
export function Switch(props: SwitchProps) {
  const browser: BrowserSwitchColours = { activeThumbColor: props.thumbColor };
  return <PlatformSwitch {...(browser as object)} {...props} />;
}

export default Switch;
