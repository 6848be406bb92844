/*
 * Drives the rendered slider on fake timers and judges it by two things: the calls caught by a spy
 * on FlatList's scrollToOffset and the selected state of the dots. The spy scrolls nothing, so a
 * tick alone never changes the page; a test that needs another page reports it with a scroll
 * event. Web cases replace Platform.OS before rendering and press on the frame around the pager.
 * The remaining cases cover the loading, empty and error states and the order of the fallback
 * pictures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Platform } from 'react-native';

import { SliderImage } from '@/models/SliderImage';

import { AUTO_SCROLL_INTERVAL_MS, cleanBannerUrl, ImageSlider } from './ImageSlider';

let scrollToOffset: jest.SpyInstance;
/**
 * No layout event is fired here, so the slider stays on its first guess: the window width less a
 * margin of 2 on both sides. This 4 must follow that margin.
 */
const pageWidth = Dimensions.get('window').width - 4;

beforeEach(() => {
  jest.useFakeTimers();
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the Platform.OS that the web tests replace, so it does not leak into later
  // tests.
  jest.restoreAllMocks();
});

function banners(...names: string[]): SliderImage[] {
  return names.map((name) =>
    SliderImage.fromJson({ filename: name, url: `http://127.0.0.1/slider/${name}`, size: 1 }),
  );
}

function showSlider(images: SliderImage[], error: string | null = null) {
  return render(<ImageSlider sliderImages={images} isLoading={false} error={error} />);
}

/**
 * The slider reads only contentOffset.x, so a page outside the list can be reported too, and the
 * fixed three-page content size does not matter.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('slider_pager'), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      contentSize: { width: pageWidth * 3, height: 180 },
      layoutMeasurement: { width: pageWidth, height: 180 },
    },
  });
}

/**
 * Returns a list rather than one index, so no selected dot, or two at once, fails the comparison.
 */
function selectedDots(): number[] {
  return screen
    .getAllByTestId(/^slider_dot_/)
    .map((dot, index) => (dot.props.accessibilityState?.selected ? index : -1))
    .filter((index) => index >= 0);
}

const dragEvent = {
  nativeEvent: {
    contentOffset: { x: 0, y: 0 },
    contentSize: { width: pageWidth * 2, height: 180 },
    layoutMeasurement: { width: pageWidth, height: 180 },
    velocity: { x: 0, y: 0 },
  },
};

function tick() {
  act(() => jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS));
}

it('with one banner shows one white dot and every tick stays on it', () => {
  showSlider(banners('a.png'));
  expect(screen.getAllByTestId(/^slider_dot_/)).toHaveLength(1);
  expect(screen.getByTestId('slider_dot_0')).toHaveStyle({ backgroundColor: '#FFFFFF' });

  // With one banner the next page is (0 + 1) % 1 = 0, so each tick still asks for a scroll, to
  // offset 0.
  tick();
  tick();
  expect(scrollToOffset.mock.calls).toEqual([
    [{ offset: 0, animated: true }],
    [{ offset: 0, animated: true }],
  ]);
  expect(selectedDots()).toEqual([0]);
});

it('advances every 4 s and wraps from the last page to the first', () => {
  showSlider(banners('a.png', 'b.png', 'c.png'));
  // 3900 ms must pass without a scroll and the next 100 ms must bring it, which pins the period
  // from both sides.
  act(() => jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS - 100));
  expect(scrollToOffset).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: pageWidth, animated: true });

  // The spied scroll moved nothing, so this event is what puts the slider on page 2; the next tick
  // then computes (2 + 1) % 3 = 0.
  swipeTo(2);
  expect(selectedDots()).toEqual([2]);
  expect(screen.getByTestId('slider_dot_0')).toHaveStyle({
    backgroundColor: 'rgba(255,255,255,0.5)',
  });
  tick();
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: true });
});

it('pauses while dragged and starts a fresh period when the drag ends', () => {
  showSlider(banners('a.png', 'b.png'));
  // The drag begins 1000 ms into a period. Were the old period merely resumed afterwards, the
  // advance would come after 3000 ms more; the silent 3999 ms below rule that out.
  act(() => jest.advanceTimersByTime(1000));
  fireEvent(screen.getByTestId('slider_pager'), 'scrollBeginDrag', dragEvent);
  act(() => jest.advanceTimersByTime(3 * AUTO_SCROLL_INTERVAL_MS));
  expect(scrollToOffset).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('slider_pager'), 'scrollEndDrag', dragEvent);
  act(() => jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS - 1));
  expect(scrollToOffset).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(scrollToOffset).toHaveBeenCalledTimes(1);
});

// The last event of a row must end the press, and those before it must not. For a scrolling touch,
// pointerCancel and pointerLeave are therefore ignored and only touchEnd restarts the advance.
describe.each([
  ['a mouse', 'mouse', ['pointerUp']],
  ['a mouse leaving', 'mouse', ['pointerLeave']],
  ['a touch scrolling the pager', 'touch', ['pointerCancel', 'pointerLeave', 'touchEnd']],
  ['a touch lifted without scrolling', 'touch', ['pointerUp']],
])('on the web, %s', (_name, pointerType, events) => {
  it('pauses the advance until the press ends, then starts a fresh period', () => {
    // Must come before rendering, since the slider picks its pointer handlers from Platform.OS
    // while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    showSlider(banners('a.png', 'b.png'));
    const frame = screen.getByTestId('slider_pager_frame');
    const pointer = { nativeEvent: { pointerType } };
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(frame, 'pointerDown', pointer);
    // Empty for rows with a single event; for the scrolling touch it sends the two events that
    // must leave the advance paused.
    for (const event of events.slice(0, -1)) fireEvent(frame, event, pointer);
    act(() => jest.advanceTimersByTime(3 * AUTO_SCROLL_INTERVAL_MS));
    expect(scrollToOffset).not.toHaveBeenCalled();

    fireEvent(frame, events.at(-1)!, pointer);
    act(() => jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS - 1));
    expect(scrollToOffset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
  });
});

it('leaves the advance alone when a pointer merely passes over the pager on the web', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  showSlider(banners('a.png', 'b.png'));
  // 3000 + 1000 ms make one undisturbed period. If the leave restarted the timer, the advance
  // would come only at 7000 ms and the count below would be 0.
  act(() => jest.advanceTimersByTime(3000));
  fireEvent(screen.getByTestId('slider_pager_frame'), 'pointerLeave', {
    nativeEvent: { pointerType: 'mouse' },
  });
  act(() => jest.advanceTimersByTime(1000));
  expect(scrollToOffset).toHaveBeenCalledTimes(1);
});

it('keeps the page reports within the banners', () => {
  showSlider(banners('a.png', 'b.png', 'c.png'));
  // Page 5 is clamped to the last index, 2, and page -1 to 0.
  swipeTo(5);
  expect(selectedDots()).toEqual([2]);
  swipeTo(-1);
  expect(selectedDots()).toEqual([0]);
});

it('takes no space without banners or error, and its ticks do nothing', () => {
  const view = showSlider([]);
  expect(view.toJSON()).toBeNull();
  // The timer runs even with nothing rendered, but its tick returns early because there is no
  // pager to scroll.
  tick();
  expect(scrollToOffset).not.toHaveBeenCalled();
});

it('says it could not load the banners when the list is empty after an error', () => {
  showSlider([], 'SocketException: Connection refused');
  expect(screen.getByText('Could not load slider images')).toBeTruthy();
  tick();
  expect(scrollToOffset).not.toHaveBeenCalled();
});

it('shows the placeholder while the banners load', () => {
  // A banner is passed on purpose: loading must win over data that is already there.
  render(<ImageSlider sliderImages={banners('a.png')} isLoading error={null} />);
  expect(screen.getByTestId('slider_shimmer_static')).toHaveStyle({ height: 180 });
  expect(screen.getByTestId('shimmer-loading')).toBeTruthy();
  expect(screen.queryByTestId('slider_pager')).toBeNull();
});

it('shows the fixed caption on every page', () => {
  showSlider(banners('a.png', 'b.png'));
  expect(screen.getAllByText('Fresh Groceries')).toHaveLength(2);
  expect(screen.getAllByText('Delivered fresh to your door')).toHaveLength(2);
});

describe('banner picture', () => {
  // The second row has a back-quote inside the address, and the third has blanks within the
  // quotes, which can be trimmed only once the quotes are gone.
  it.each([
    ['`http://127.0.0.1/slider/a.png`', 'http://127.0.0.1/slider/a.png'],
    ['  http://127.0.0.1/sl`ider/a.png  ', 'http://127.0.0.1/slider/a.png'],
    [' ` http://127.0.0.1/a.png ` ', 'http://127.0.0.1/a.png'],
  ])('loads %p as %p', (url, cleaned) => {
    expect(cleanBannerUrl(url)).toBe(cleaned);
    showSlider([SliderImage.fromJson({ filename: 'a.png', url })]);
    // The component is given one source object, but the rendered picture holds its sources as a
    // list.
    expect(screen.getByTestId('slider_image_a.png').props.source).toEqual([
      expect.objectContaining({ uri: cleaned }),
    ]);
  });

  it('falls back to the packaged placeholder, then to the packaged jfif, on that page only', () => {
    showSlider(banners('broken.png', 'fine.png'));
    // Each page keeps its own failure stage, so the error moves only this one from its address to
    // the first placeholder, and the next error moves it to the jfif.
    fireEvent(screen.getByTestId('slider_image_broken.png'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('slider_fallback')).toBeTruthy();
    expect(screen.getByTestId('slider_image_fine.png')).toBeTruthy();

    fireEvent(screen.getByTestId('slider_fallback'), 'error', {
      nativeEvent: { error: 'missing' },
    });
    expect(screen.queryByTestId('slider_fallback')).toBeNull();
    expect(screen.getByTestId('slider_fallback_jfif')).toBeTruthy();
    expect(screen.getByTestId('slider_image_fine.png')).toBeTruthy();
  });

  it('goes straight to the placeholder when the address is empty', () => {
    // This address cleans to an empty string, so the first placeholder shows without any error
    // event.
    showSlider([SliderImage.fromJson({ filename: 'none.png', url: ' `` ' })]);
    expect(screen.getByTestId('slider_fallback')).toBeTruthy();
  });
});
