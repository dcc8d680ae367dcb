// The order document's floor: the same page (60 lines in 12 groups, 12 pictures) drawn in Node
// with the same libraries, the pictures, faces and logo already in memory. bench/pdf.ts runs it and
// sets the export in the browser against it.
import { writeFileSync } from 'node:fs';

import { PICTURE_KINDS, renderPicture } from '../server/src/pictures';
import { settings } from '../src/config/settings';
import { buildOrderDocument, type DocumentSource } from '../src/features/order/orderList/pdf/draw';
import { groupOrderLines } from '../src/features/order/orderList/pdf/groups';
import { diskAssets } from '../test/support/diskAssets';
import { orderHeader, orderLine } from '../test/support/orderRecords';

import { report } from './report';

/** The floor's input: five lines of each of twelve products, each group with its own picture. */
export function floorSource(): DocumentSource {
  const lines = Array.from({ length: 60 }, (_, i) => {
    const g = Math.floor(i / 5);
    return orderLine({
      DetayID: String(i + 1),
      sip_sira: String(i + 1),
      grp_mid: String(g + 1),
      rsm_link: `127.0.0.1:2727/resim/${g + 1}.png`,
      sto_ad: `Ürün ${g + 1} ${PICTURE_KINDS[g % PICTURE_KINDS.length]}`,
      sip_miktar: String((i % 5) + 1),
      sip_liste_fiyat: '1.312,50',
      pkt: '2',
      hcm: '0,125',
      Aciklama: 'özel',
    });
  });
  const groups = groupOrderLines(lines);
  return {
    header: orderHeader({ sip_aciklama: 'Bench' }),
    groups,
    pictures: groups.map(
      (_, g) => new Uint8Array(renderPicture(PICTURE_KINDS[g % PICTURE_KINDS.length], `set${g}`, g)),
    ),
    letterhead: settings.letterhead,
    screenWidth: 360,
    assets: diskAssets(),
  };
}

it('order document floor', async () => {
  const source = floorSource();
  if (process.env.PDF_OUT) writeFileSync(process.env.PDF_OUT, await buildOrderDocument(source));
  for (let i = 0; i < 3; i++) await buildOrderDocument(source);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = process.hrtime.bigint();
    await buildOrderDocument(source);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  report(
    `order document floor in Node, 60 lines, 12 pictures in memory (spread ${times[0].toFixed(0)}–${times[times.length - 1].toFixed(0)} ms)`,
    median,
    ' ms',
    'the baseline of the export below',
    true,
  );
  if (process.env.PDF_FLOOR_OUT) writeFileSync(process.env.PDF_FLOOR_OUT, JSON.stringify({ median, times }));
});
