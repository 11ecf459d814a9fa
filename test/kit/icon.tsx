import { Text } from 'react-native';

/**
 * Stands in for the Material Icons set in component tests: the real one loads
 * its font asynchronously. The glyph shows as its name, with its colour and size.
 */
export default function MockIcon({ name, color, size }: { name: string; color?: string; size?: number }) {
  return (
    <Text testID={`icon-${name}`} style={{ color, fontSize: size }}>
      {name}
    </Text>
  );
}
