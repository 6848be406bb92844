import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildSettings } from '@/configs/BuildSettings';
import { MaterialColors } from '@/utils/MaterialColors';
import { RingSpinner } from '@/widgets/RingSpinner';

/** A line's square picture (50 by default) from the REST base; a line without one shows the failure box. */
export function LinePicture({
  image,
  testID,
  size = 50,
}: {
  image: string;
  testID: string;
  size?: number;
}) {
  const box = { width: size, height: size };
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The address is the REST base and the server's path as given.
  const url = `${BuildSettings.apiBaseUrl}/${image}`;
  if (image === '' || state === 'failed') {
    return (
      <View style={[styles.pictureBox, box]} testID={`${testID}-no-image`}>
        <MaterialIcons name="image-not-supported" size={20} color={MaterialColors.grey} />
      </View>
    );
  }
  return (
    <View style={[styles.picture, box]}>
      <Image
        testID={`${testID}-image`}
        source={{ uri: url }}
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.pictureBox]}>
          <RingSpinner
            size={16}
            strokeWidth={2}
            color={MaterialColors.grey600}
            trackColor="transparent"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 8, overflow: 'hidden' },
  pictureBox: {
    borderRadius: 8,
    backgroundColor: MaterialColors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
