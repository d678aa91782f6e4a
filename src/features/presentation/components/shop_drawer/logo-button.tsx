import { Image } from 'expo-image';
import type { Ref } from 'react';
import { useState } from 'react';
import type { View } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LogoAddress } from './categories';

const SiteName = 'Brelvane';
const LogoLabel = `关于${SiteName}`;

type Props = { onPress: () => void; ref?: Ref<View> };

/** The site's logo in its disc; until the picture shows, or if it fails, the site's initial. */
export function LogoButton({ onPress, ref }: Props) {
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      // "imagebutton" has no web counterpart, and a label on an element with no role is void.
      accessibilityRole="button"
      accessibilityLabel={LogoLabel}
      style={styles.disc}
      testID="drawer-logo"
    >
      {picture !== 'shown' && (
        <Text style={styles.initial} aria-hidden testID="drawer-logo-initial">
          {SiteName[0]}
        </Text>
      )}
      {picture !== 'failed' && (
        <Image
          source={{ uri: LogoAddress }}
          style={StyleSheet.absoluteFill}
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
          // Named by the button around it.
          aria-hidden
          testID="drawer-logo-picture"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Orange 50 behind deep orange 900: the initial reads at 5.1:1.
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    backgroundColor: '#FFF3E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 36, fontWeight: '500', color: '#BF360C' },
});
