import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { ImageDataItem } from '../../../catalogDetail/model/ImageData';

/** The set's picture strip. */
export function SetPictures({ pictures, height, fitWhole }: { pictures: ImageDataItem[]; height: number; fitWhole: boolean }) {
  const first = pictures[0];
  return (
    <View style={[styles.strip, { height }]} testID="set-pictures">
      {first && (
        <Image
          source={{ uri: 'http://' + first.rsmlink }}
          style={StyleSheet.absoluteFill}
          contentFit={fitWhole ? 'contain' : 'cover'}
          cachePolicy="memory-disk"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#F7F7F7' },
});
