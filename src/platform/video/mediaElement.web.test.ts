import { playElement, setLevels } from './mediaElement.web';

function element(duration: number) {
  const video = document.createElement('video');
  Object.defineProperty(video, 'duration', { value: duration });
  video.play = jest.fn(() => Promise.resolve());
  return video;
}

describe('playElement', () => {
  it('reports in the video view shapes, a failure once, and nothing once stopped', () => {
    const reports = {
      onLoadStart: jest.fn(),
      onLoad: jest.fn(),
      onError: jest.fn(),
      onEnd: jest.fn(),
    };
    const video = element(Number.POSITIVE_INFINITY);
    const stop = playElement(
      video,
      'https://cdn/intro.mp4',
      false,
      () => reports,
      () => false,
    );
    expect(reports.onLoadStart).toHaveBeenCalledTimes(1);
    expect(video.src).toBe('https://cdn/intro.mp4');
    expect(video.play).toHaveBeenCalled();

    video.dispatchEvent(new Event('loadedmetadata'));
    // A live stream has no length to show.
    expect(reports.onLoad).toHaveBeenCalledWith({ duration: 0, currentTime: 0 });
    video.dispatchEvent(new Event('error'));
    video.dispatchEvent(new Event('error'));
    expect(reports.onError).toHaveBeenCalledTimes(1);

    stop();
    video.dispatchEvent(new Event('ended'));
    expect(reports.onEnd).not.toHaveBeenCalled();
  });

  it('does not start a video that is to stay paused', () => {
    const video = element(10);
    playElement(
      video,
      'https://cdn/intro.mp4',
      false,
      () => ({}),
      () => true,
    );
    expect(video.play).not.toHaveBeenCalled();
  });
});

it('never gives the element a volume outside 0 to 1', () => {
  const video = element(10);
  setLevels(video, false, 159 / 150, 1);
  expect(video.volume).toBe(1);
});
