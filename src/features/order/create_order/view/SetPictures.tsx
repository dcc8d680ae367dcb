/*
 * Turns the set's picture records into addresses and shows them in a swipeable pager, with dots
 * below and a full-screen viewer on top. Swiping updates the current page, and tapping a picture
 * stores its index, which opens the viewer at that picture. The pager and the viewer get the same
 * address list, so an index from one is valid in the other.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ImageViewer, PageIndicator, PicturePager } from '@/components';
import { PictureStripColor, SurfaceColor } from '@/core/styles/styles_palette';
import { pictureAddress } from '@/service';
import type { ImageDataItem } from '@/service/model/ImageData';

/** The set's picture strip with its page dots; a tapped picture opens the full-screen viewer there. */
export function SetPictures({
  pictures,
  height,
  fitWhole,
}: {
  pictures: ImageDataItem[];
  height: number;
  fitWhole: boolean;
}) {
  // Clamped before it reaches the pager, because the list can shrink while this state lives on:
  // page 4 with only 2 pictures left becomes 1, and an empty list gives 0.
  const [page, setPage] = useState(0);
  // Null means closed. The test has to be against null, as index 0 is the first picture and must
  // open the viewer too.
  const [viewing, setViewing] = useState<number | null>(null);
  const { t } = useTranslation();
  const images = pictures.map((p) => pictureAddress(p.rsmlink));
  return (
    <View style={styles.column} testID="set-pictures">
      <PicturePager
        images={images}
        fitWhole={fitWhole}
        page={Math.min(page, Math.max(images.length - 1, 0))}
        onPageChange={setPage}
        onPicturePress={setViewing}
        pictureLabel={t('Enlarge the picture')}
        style={[styles.strip, { height }]}
        testID="set-picture-pager"
      />
      <View style={styles.dots}>
        <PageIndicator count={images.length} page={page} testID="set-picture-dots" />
      </View>
      <ImageViewer
        visible={viewing !== null}
        images={images}
        startIndex={viewing ?? 0}
        onClose={() => setViewing(null)}
        testID="set-picture-viewer"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: SurfaceColor },
  strip: { backgroundColor: PictureStripColor },
  dots: { paddingVertical: 6, minHeight: 8 },
});
