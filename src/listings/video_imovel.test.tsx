/*
 * Drives TelaVideo through the events a browser would raise, with the media element's methods and
 * getters replaced by mocks. The shared flag `pausado` stands for the player: the mocked play and
 * pause change it and raise the matching event, the page reads it back through `paused`, and the
 * tests look at the resulting icon, slider and calls. `beforeEach` resets the flag and the call
 * counts, so each test starts paused with nothing counted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TelaVideo } from './video_imovel';

/**
 * One flag serves the `paused` getter of every media element, which is enough while a test shows a
 * single video.
 */
let pausado = true;

beforeEach(() => {
  pausado = true;
  // The event must follow the flag, because the page rereads `paused` when it hears it. The
  // resolved promise matters too, as the page chains a `catch` on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    pausado = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    pausado = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => pausado);
  // With a length of 100, a position in seconds equals the percentage along the bar.
  vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(100);
  // The page closed at the end of the previous test paused its video too.
  vi.clearAllMocks();
});

function abrirVideo() {
  const { container, unmount } = render(<TelaVideo url="https://x/v.mp4" />);
  const video = container.querySelector('video')!;
  return { video, unmount };
}

describe('TelaVideo', () => {
  it('shows a spinner while opening, then plays at once', () => {
    const { video } = abrirVideo();
    expect(screen.getByRole('heading', { name: 'Vídeo do imóvel' })).toBeInTheDocument();
    expect(screen.getByLabelText('Abrindo o vídeo')).toBeInTheDocument();
    expect(video).toHaveAttribute('src', 'https://x/v.mp4');

    fireEvent.loadedMetadata(video);
    expect(screen.queryByLabelText('Abrindo o vídeo')).toBeNull();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('slider', { name: 'Progresso do vídeo' })).toBeVisible();
    expect(screen.queryByTestId('icone-play')).toBeNull();
  });

  it('metadata that arrived before React listened (a page revealed late) still opens the video', () => {
    // Simulates metadata already present at mount: no event is fired here, so the page can open
    // only by reading `readyState` itself.
    const pronto = vi
      .spyOn(HTMLMediaElement.prototype, 'readyState', 'get')
      .mockReturnValue(HTMLMediaElement.HAVE_METADATA);
    abrirVideo();
    expect(screen.queryByLabelText('Abrindo o vídeo')).toBeNull();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    pronto.mockRestore();
  });

  it('tells when the video cannot be opened', () => {
    const { video } = abrirVideo();
    fireEvent.error(video);
    expect(screen.getByText('Não deu pra abrir o vídeo agora.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Abrindo o vídeo')).toBeNull();
  });

  it('a tap on the video pauses it and the next plays it, the play icon showing only while paused', () => {
    const { video } = abrirVideo();
    fireEvent.loadedMetadata(video);
    fireEvent.click(video);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icone-play')).toBeInTheDocument();
    fireEvent.click(video);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('icone-play')).toBeNull();
  });

  it('dragging on the bar seeks, a tap on it toggles', () => {
    const { video } = abrirVideo();
    fireEvent.loadedMetadata(video);
    const barra = screen.getByRole('slider', { name: 'Progresso do vídeo' });
    // jsdom does no layout, so the bar gets a made-up box from x = 100 to x = 300.
    barra.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;

    fireEvent.pointerDown(barra, { clientX: 100 });
    fireEvent.pointerMove(barra, { clientX: 150 });
    // (150 − 100) / 200 is 0.25 of the bar, hence second 25 of 100.
    expect(video.currentTime).toBe(25);
    // A pointer far past the right edge is clamped to the end of the video.
    fireEvent.pointerMove(barra, { clientX: 900 });
    expect(video.currentTime).toBe(100);
    fireEvent.pointerUp(barra);
    expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();

    // A press and release with no move between them counts as a tap, and the playing video pauses.
    fireEvent.pointerDown(barra, { clientX: 120 });
    fireEvent.pointerUp(barra);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
  });

  it('lets go of the stream when the page closes', () => {
    const { video, unmount } = abrirVideo();
    fireEvent.loadedMetadata(video);
    unmount();
    // The element is kept from before the unmount, since it can no longer be found in the page.
    expect(video).not.toHaveAttribute('src');
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });
});
