/*
 * Renders the FAQ screen over a real FAQService, drives it by presses and typed text, and reads
 * back the cards, answers and messages. beforeEach builds a new service and renders the screen
 * before each test body starts, so a test begins on the finished page. Navigation and the
 * back-rule hook are mocked, which lets a test count calls and run the registered rule by hand.
 * The expected ids and counts rest on the questions the service is built with, so editing those
 * questions means editing the figures here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { FAQService } from '@/services/FAQService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { TestProviders } from '@/testing/TestProviders';
import { AppMessage } from '@/widgets/AppMessage';

import { FAQScreen } from './FAQScreen';

// The factory requires its component inside itself, because jest lifts mock calls above the
// imports and an imported name would not be ready yet.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
// The app bar's arrow comes from the icon package's index.
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));
// Just the hook is replaced. popOrHomeRule stays real, so running it reaches the mocked nav.
jest.mock('@/router/useBackRule', () => ({
  ...jest.requireActual('@/router/useBackRule'),
  useBackRule: jest.fn(),
}));

/**
 * These are the same mock objects the screen imports, fetched again with types that expose the
 * jest.Mock methods.
 */
const { nav } = jest.requireMock('@/router/nav') as { nav: { popOrHome: jest.Mock } };
const { useBackRule } = jest.requireMock('@/router/useBackRule') as { useBackRule: jest.Mock };

let service: FAQService;

beforeEach(() => {
  // The registry hands out this very instance, so a test can spy on it after the screen has been
  // rendered.
  service = new FAQService();
  jest.spyOn(AppMessage, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showError').mockImplementation(() => undefined);
  // popOrHome is created once for the whole module, so its count is cleared before each test; the
  // back test expects exactly two calls.
  nav.popOrHome.mockClear();
  render(
    <TestProviders>
      <RegistryProvider registry={new AppRegistry([register(FAQService, () => service)])}>
        <FAQScreen />
      </RegistryProvider>
    </TestProviders>,
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Ids of the visible cards in display order, cut from the testID: "faq-card-15" gives "15". The
 * pressable headers are named "faq-15" and do not match the pattern.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^faq-card-/).map((card) => card.props.testID.slice('faq-card-'.length));
/**
 * Looks inside the tab row, as the same word may also stand in a question. It throws in search
 * mode, when the row is not drawn.
 */
const tab = (name: string) => within(screen.getByTestId('faq-tabs')).getByText(name);
const toggleSearch = () => fireEvent.press(screen.getByTestId('faq-search-toggle'));
const searchBox = () => screen.getByTestId('faq-search');

it('starts on "All" with the popular header and every entry closed', () => {
  expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
  expect(screen.getByText('Popular Questions')).toBeTruthy();
  expect(shownIds()).toHaveLength(24);
  expect(screen.queryAllByTestId(/^faq-answer-/)).toEqual([]);
  // A string matches the whole text, so the "Popular Questions" header is not among the seven
  // badges.
  expect(screen.getAllByText('Popular')).toHaveLength(7);
});

it('the Payment tab shows entries 15 and 16 without the popular header', () => {
  fireEvent.press(tab('Payment'));
  expect(shownIds()).toEqual(['15', '16']);
  expect(screen.queryByText('Popular Questions')).toBeNull();
});

it('searches within the selected category and counts the results', () => {
  fireEvent.press(tab('Delivery'));
  toggleSearch();
  expect(screen.queryByTestId('faq-tabs')).toBeNull();
  expect(searchBox().props.autoFocus).toBe(true);
  fireEvent.changeText(searchBox(), 'jefe');
  expect(screen.getByText('Found 3 result(s) for "jefe"')).toBeTruthy();
  expect(shownIds()).toEqual(['17', '18', '19']);
});

it('a search without a match offers "Clear Search", which stays in search mode', () => {
  fireEvent.press(tab('Payment'));
  toggleSearch();
  fireEvent.changeText(searchBox(), 'zzz');
  expect(screen.getByText('No FAQs found for "zzz"')).toBeTruthy();
  expect(screen.getByText('Try different keywords or browse categories')).toBeTruthy();
  fireEvent.press(screen.getByText('Clear Search'));
  // The box is still there but empty, and the Payment tab chosen earlier limits the list again.
  expect(searchBox().props.value).toBe('');
  expect(shownIds()).toEqual(['15', '16']);
});

it('leaving search mode empties the query and keeps the category', () => {
  fireEvent.press(tab('Orders'));
  toggleSearch();
  fireEvent.changeText(searchBox(), 'cancel');
  expect(shownIds()).toEqual(['7', '8']);
  toggleSearch();
  expect(screen.queryByTestId('faq-search')).toBeNull();
  expect(screen.getByTestId('faq-tab-2')).toBeSelected();
  expect(shownIds()).toEqual(['6', '7', '8', '9']);
  toggleSearch();
  expect(searchBox().props.value).toBe('');
});

it('an open entry shows its answer and topics, and stays open across tabs and searches', () => {
  fireEvent.press(screen.getByTestId('faq-18'));
  const answer = within(screen.getByTestId('faq-answer-18'));
  expect(answer.getByText('#delivery driver')).toBeTruthy();
  expect(answer.getByText('Was this helpful?')).toBeTruthy();
  // Changing the tab takes card 18 off the screen. It comes back open because the open ids are
  // kept by the screen's state and not by the card.
  fireEvent.press(tab('Account'));
  fireEvent.press(tab('Delivery'));
  expect(screen.getByTestId('faq-answer-18')).toBeTruthy();
  toggleSearch();
  fireEvent.changeText(searchBox(), 'contact');
  expect(screen.getByTestId('faq-answer-18')).toBeTruthy();
  fireEvent.press(screen.getByTestId('faq-18'));
  expect(screen.queryByTestId('faq-answer-18')).toBeNull();
});

it('two helpful votes on entry 1 raise its count from 47 to 49', async () => {
  fireEvent.press(screen.getByTestId('faq-1'));
  // A function, so that each check looks the button up in the current tree.
  const button = () => screen.getByTestId('faq-helpful-1');
  expect(within(button()).getByText('47')).toBeTruthy();
  fireEvent.press(button());
  expect(await within(button()).findByText('48')).toBeTruthy();
  fireEvent.press(button());
  expect(await within(button()).findByText('49')).toBeTruthy();
  expect(AppMessage.showSuccess).toHaveBeenCalledTimes(2);
  expect(AppMessage.showSuccess).toHaveBeenCalledWith('Thank you for your feedback!');
});

it('a vote that is not counted says so and changes nothing', async () => {
  jest.spyOn(service, 'markFAQAsHelpful').mockResolvedValue(false);
  fireEvent.press(screen.getByTestId('faq-1'));
  fireEvent.press(screen.getByTestId('faq-helpful-1'));
  // Gives the press handler, which waits on an already resolved promise, its turn before the
  // checks.
  await Promise.resolve();
  expect(AppMessage.showError).toHaveBeenCalledWith('Unable to record feedback. Please try again.');
  expect(within(screen.getByTestId('faq-helpful-1')).getByText('47')).toBeTruthy();
});

it('back, by the arrow or the system button, returns or goes home', () => {
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // The hook is mocked, so the system button is played by calling the rule it was last given. True
  // means the press was handled.
  const rule = useBackRule.mock.calls.at(-1)?.[0] as () => boolean;
  expect(rule()).toBe(true);
  // One call comes from the arrow and one from the rule.
  expect(nav.popOrHome).toHaveBeenCalledTimes(2);
});
