/*
 * Renders the catalogue screen against a local stub service and checks what the user sees: rows,
 * discount marks, filters, navigation, the picture viewer and the retry after a failure. One
 * service serves the whole suite, and its recorded paths and its handler are reset before each
 * test, so a test may switch it to status 500 without touching the next. The groups arrive by a
 * real asynchronous request, so the tests wait for rows before they press or count anything. Rows,
 * chips and marks are mostly found by test ids that end in the group id or chip key.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { hideSnackBar, SnackBarHost } from '@/components';
import type { Nav } from '@/navigation/types';
import { MyProvider } from '@/provider/MyProvider';
import { renderScreen, setupI18n } from '@test/render';
import { furnitureGroup } from '@test/support/records';
import { reply, startStubService } from '@test/support/stubService';

import { CatalogView } from './CatalogView';

const group = (grp_mid: string, grp_tanim: string, grp_kategori: string, iskonto = '0') =>
  furnitureGroup(grp_mid, grp_tanim, grp_kategori, {
    rsmlink: `127.0.0.1:2727/pic/${grp_mid}.png`,
    t_fiyat: '1',
    iskonto,
    i_fiyat: '1',
  });
/**
 * The four iskonto values are "0", "10", an empty string and "0.00", which covers both sides of
 * the discount rule. The names mix capitals and small letters, so the search for "mira" must find
 * "Yatak Odası Mira" regardless of case.
 */
const GROUPS = [
  group('1', 'YATAK ODASI LOTUS', '1'),
  group('2', 'Yatak Odası Mira', '1', '10'),
  group('12', 'KIRMIZI KOLTUK TAKIMI', '3', ''),
  group('25', 'TV ÜNİTESİ ATLAS', '4', '0.00'),
];

/**
 * Ids come back in render order, so a toEqual on them checks the order too. The queryAll form
 * gives an empty array when no row is shown, where getAll would throw.
 */
const shownIds = () => screen.queryAllByTestId(/^catalog-row-/).map((r) => r.props.testID.replace('catalog-row-', ''));
const chipSelected = (key: string) => screen.getByTestId(`catalog-chip-${key}`).props.accessibilityState.selected;

function Detail({ route }: { route: { params: { grpMid: string } } }) {
  return <Text>{`detail:${route.params.grpMid}`}</Text>;
}

/** A screen below the catalogue, so that its back arrow has somewhere to go. */
function Below() {
  const navigation = useNavigation<Nav>();
  return (
    <Pressable onPress={() => navigation.push('CatalogView')} testID="open-catalog">
      <Text>below</Text>
    </Pressable>
  );
}

describe('CatalogView', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  // Translations are loaded before any render because the tests look up chips and buttons by their
  // English labels, such as "Bedroom".
  beforeAll(async () => {
    await setupI18n();
    svc = await startStubService((_s, _q, res) => reply(res, 200, GROUPS));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    svc.paths.length = 0;
    svc.setHandler((_s, _q, res) => reply(res, 200, GROUPS));
  });
  // The notice is cleared through a function outside any rendered tree, so one raised in a test
  // must be hidden here or it could still be up in the next.
  afterEach(() => act(() => hideSnackBar()));

  it('shows the waiting animation, then the groups of one KatalogBaslik request', async () => {
    renderScreen('CatalogView', CatalogView);
    // Checked straight after rendering, before the reply can have been handled.
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '12', '25']));
    // Comparing the whole array also proves that the screen sent one request and not two.
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/KatalogBaslik']);
    expect(screen.getByText('YATAK ODASI LOTUS')).toBeTruthy();
    expect(screen.getAllByText('See the details')).toHaveLength(4);
  });

  it('marks a discount unless iskonto is exactly "0"', async () => {
    renderScreen('CatalogView', CatalogView);
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    // Only group 1 carries exactly "0". The empty string and "0.00" are different strings, so
    // groups 12 and 25 are marked as well.
    expect(screen.queryAllByTestId(/^catalog-discount-/).map((d) => d.props.testID)).toEqual([
      'catalog-discount-2',
      'catalog-discount-12',
      'catalog-discount-25',
    ]);
  });

  it('filters by chip and text with the toggle and deselect rules', async () => {
    renderScreen('CatalogView', CatalogView);
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    fireEvent.press(screen.getByText('Bedroom'));
    expect(shownIds()).toEqual(['1', '2']);
    expect(chipSelected('Yatak')).toBe(true);
    // Typing hands the selected key to the filter again, which acts like a second tap on the chip.
    // Yatak is deselected, and the text alone leaves group 2.
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'mira');
    expect(shownIds()).toEqual(['2']);
    expect(chipSelected('Yatak')).toBe(false);
    fireEvent.press(screen.getByText('Armchair'));
    // Koltuk and "mira" apply together here, and group 12 does not contain the text, so nothing is
    // left.
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    // The second press only drops the category. The typed text still holds, so the result is group
    // 2 and not all four.
    fireEvent.press(screen.getByText('Armchair'));
    expect(shownIds()).toEqual(['2']);
    expect(chipSelected('Koltuk')).toBe(false);
  });

  it('opens the detail of a tapped group with its grp_mid', async () => {
    // The small Detail component stands under the real route name and prints its parameter, so the
    // test sees which grp_mid was passed.
    renderScreen('CatalogView', CatalogView, { screens: { CatalogDetailView: Detail } });
    fireEvent.press(await screen.findByTestId('catalog-row-12'));
    expect(await screen.findByText('detail:12')).toBeTruthy();
  });

  it('opens the picture full screen instead of the detail, and closes back to the list', async () => {
    renderScreen('CatalogView', CatalogView, { screens: { CatalogDetailView: Detail } });
    fireEvent.press(await screen.findByTestId('catalog-picture-2'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-page-0')).toBeTruthy();
    // The viewer gets just the tapped group's picture, so there is a page 0 and no page 1.
    expect(screen.queryByTestId('image-viewer-page-1')).toBeNull();
    // The picture lies inside the pressable row, so this makes sure that its press did not also
    // open the detail.
    expect(screen.queryByText(/^detail:/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('the header arrow resets the filters and goes back; the next visit shows the groups at once', async () => {
    // The test keeps its own provider so that it can read the view model after the screen has
    // gone, and so that both visits share the same lists.
    const provider = new MyProvider();
    renderScreen('HomeView', Below, { provider, screens: { CatalogView } });
    fireEvent.press(screen.getByTestId('open-catalog'));
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    fireEvent.press(screen.getByText('Teen Room'));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('catalog-list')).toBeNull());
    expect(provider.catalogViewModel.selectedCategory).toBe('');
    expect(provider.catalogViewModel.filteredFurnitureGroups).toHaveLength(4);

    // From here the service can no longer deliver groups, so rows on the second visit must come
    // from what the provider kept. The two checks after the press do not wait, which is what "at
    // once" means.
    svc.setHandler((_s, _q, res) => reply(res, 500));
    fireEvent.press(screen.getByTestId('open-catalog'));
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('catalog-row-1')).toBeTruthy();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '12', '25']));
  });

  it('a failed fetch says so once and leaves a retry in place of the wait, which loads the list', async () => {
    svc.setHandler((_s, _q, res) => reply(res, 500));
    // The notice is drawn in a tree of its own and queried through bar. It is rendered first
    // because screen refers to the latest render, which has to be the catalogue.
    const bar = render(<SnackBarHost />);
    renderScreen('CatalogView', CatalogView);
    expect(await bar.findByText('Could not get the data from the service.')).toBeTruthy();
    expect(await screen.findByText('The list could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    // The handler is switched before the press, since the retry sends its request from there.
    svc.setHandler((_s, _q, res) => reply(res, 200, GROUPS));
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    expect(screen.queryByTestId('retry-load')).toBeNull();
  });
});
