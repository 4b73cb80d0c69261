import { View, type ViewProps } from 'react-native';

/** A box that lays its children out in a row. */
export function Row({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ flexDirection: 'row' }, style]} />;
}

export default Row;
