import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { RefreshableList, type RefreshableListProps } from './RefreshableList';

const renderList = (data: string[], extra: Partial<RefreshableListProps<string>> = {}) => {
  const onRefresh = jest.fn();
  render(
    <RefreshableList
      data={data}
      refreshing={false}
      onRefresh={onRefresh}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      testID="list"
      {...extra}
    />,
  );
  return onRefresh;
};

describe('RefreshableList', () => {
  it('draws the rows and pulls through its refresh control', () => {
    const onRefresh = renderList(['Koltuk', 'Masa']);
    expect(screen.getByText('Koltuk')).toBeTruthy();
    expect(screen.getByText('Masa')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['animation', 'waiting'],
    ['text', 'loading-text'],
  ] as const)('stands the %s in for an empty list, which can still be pulled', (empty, testID) => {
    const onRefresh = renderList([], { empty });
    expect(screen.getByTestId(testID)).toBeTruthy();
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
