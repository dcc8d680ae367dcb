import { Placeholder } from '../../../../components/Placeholder';

export function ChartViewSeller() {
  return <Placeholder name="ChartViewSeller" />;
}
