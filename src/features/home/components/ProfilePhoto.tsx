import { useState } from 'react';
import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

export interface ProfilePhotoProps {
  /** The photo's address, or null to show the placeholder. */
  uri: string | null;
  placeholder: ImageSourcePropType;
  size: number;
  radius: number;
  backgroundColor: string;
  testID: string;
}

/**
 * The employee's photo, cropped to fill its frame. Without an address, and when the photo
 * cannot be loaded, the placeholder picture stands in its place.
 */
export function ProfilePhoto({
  uri,
  placeholder,
  size,
  radius,
  backgroundColor,
  testID,
}: ProfilePhotoProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPhoto = uri !== null && uri !== failedUri;
  return (
    <View
      style={[styles.frame, { width: size, height: size, borderRadius: radius, backgroundColor }]}
    >
      <Image
        testID={testID}
        source={showPhoto ? { uri } : placeholder}
        resizeMode="cover"
        onError={showPhoto ? () => setFailedUri(uri) : undefined}
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
