import { View, type ViewProps } from 'react-native';

/** A box that lays its children out in a column. */
export function Column({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ flexDirection: 'column' }, style]} />;
}

export default Column;
