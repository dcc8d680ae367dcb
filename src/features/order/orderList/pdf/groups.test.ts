/*
 * Checks how order lines are gathered into the groups that share a picture cell. The key joins
 * `grp_mid` and `rsm_link`, so both must match.
 */
import { orderLine } from '@test/support/orderRecords';

import { groupOrderLines } from './groups';

describe('groupOrderLines', () => {
  it('puts lines of one product group and picture into one group, in first-occurrence order', () => {
    // `b` stands between the two lines of group 7, so grouping only neighbouring lines would give
    // three groups instead of two.
    const a1 = orderLine({ DetayID: 'a1', grp_mid: '7', rsm_link: 'h/7.png' });
    const b = orderLine({ DetayID: 'b', grp_mid: '8', rsm_link: 'h/8.png' });
    const a2 = orderLine({ DetayID: 'a2', grp_mid: '7', rsm_link: 'h/7.png' });
    const groups = groupOrderLines([a1, b, a2]);
    expect(groups.map((g) => [g.key, g.pictureUrl, g.lines.map((l) => l.DetayID)])).toEqual([
      ['7-h/7.png', 'http://h/7.png', ['a1', 'a2']],
      ['8-h/8.png', 'http://h/8.png', ['b']],
    ]);
  });

  it('splits one product group with two pictures into two groups', () => {
    const groups = groupOrderLines([
      orderLine({ grp_mid: '7', rsm_link: 'h/1.png' }),
      orderLine({ grp_mid: '7', rsm_link: 'h/2.png' }),
    ]);
    expect(groups.map((g) => g.key)).toEqual(['7-h/1.png', '7-h/2.png']);
  });
});
