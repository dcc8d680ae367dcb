import { pictureLink } from '@/service/address';
import type { SiparisDetay } from '@/service/model/SiparisDetay';

/** Lines that share one picture cell of the document. */
export interface LineGroup {
  key: string;
  /** Address of the group's picture: that of its first line (its host is checked when it is fetched). */
  pictureUrl: string;
  lines: SiparisDetay[];
}

/**
 * Groups the lines by product group and picture, groups in the order their key first occurs and
 * lines in list order.
 */
export function groupOrderLines(lines: readonly SiparisDetay[]): LineGroup[] {
  const groups = new Map<string, LineGroup>();
  for (const line of lines) {
    const key = `${line.grp_mid}-${line.rsm_link}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, pictureUrl: pictureLink(line.rsm_link), lines: [] };
      groups.set(key, group);
    }
    group.lines.push(line);
  }
  return [...groups.values()];
}
