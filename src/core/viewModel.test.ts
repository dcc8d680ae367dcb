/*
 * Runs a small logic base through `makeViewModel` and watches the result from outside with MobX's
 * `spy` and `reaction`. It pins down the action names, the redraw on a field change, and that
 * lists hold the records handed in.
 */
import { isObservableArray, reaction, spy } from 'mobx';

import { makeViewModel } from './viewModel';

class _SampleBase {
  items: { id: string }[] = [];
  count = 0;
  name = '';

  add(item: { id: string }): void {
    this.items.push(item);
    this.count++;
  }

  async load(): Promise<void> {
    await Promise.resolve();
    this.add({ id: 'late' });
  }
}
const Sample = makeViewModel(_SampleBase, '_SampleBase');

describe('makeViewModel', () => {
  it('names every action after its logic base', async () => {
    const names: string[] = [];
    const dispose = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    const vm = new Sample();
    vm.add({ id: 'a' });
    await vm.load();
    dispose();
    // `load` is one action up to its await. The change after it goes through `this.add`, the
    // wrapped method on the instance, hence the third name.
    expect(names).toEqual(['_SampleBase.add', '_SampleBase.load', '_SampleBase.add']);
  });

  it('makes fields observable so readers redraw on change', () => {
    const vm = new Sample();
    const seen: number[] = [];
    const dispose = reaction(
      () => vm.count,
      (c) => seen.push(c),
    );
    vm.add({ id: 'a' });
    vm.add({ id: 'b' });
    dispose();
    expect(seen).toEqual([1, 2]);
    expect(isObservableArray(vm.items)).toBe(true);
  });

  it('keeps records as the very objects handed in (no observable copies)', () => {
    const vm = new Sample();
    const record = { id: 'r' };
    vm.add(record);
    expect(vm.items[0]).toBe(record);
  });
});
