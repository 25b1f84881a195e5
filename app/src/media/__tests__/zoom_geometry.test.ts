import { clampZoom, fittedFrame, panBy, toggledZoom, unzoomed, zoomAround, type Zoom } from '../zoom_geometry';

// A 400 x 300 photo on a 390 x 800 page: fitted 390 x 292.5.
const frame = fittedFrame(390, 800, { width: 400, height: 300 });

describe('zooming a photo within its page', () => {
  it('fits the photo wholly inside the page, and takes the whole page while its size is unknown', () => {
    expect(frame).toEqual({ pageWidth: 390, pageHeight: 800, photoWidth: 390, photoHeight: 292.5 });
    expect(fittedFrame(390, 800)).toEqual({ pageWidth: 390, pageHeight: 800, photoWidth: 390, photoHeight: 800 });
  });

  it.each<{ what: string; zoom: Zoom; shown: Zoom }>([
    { what: 'no further in than 4x', zoom: { scale: 9, x: 0, y: 0 }, shown: { scale: 4, x: 0, y: 0 } },
    { what: 'no further out than the whole photo', zoom: { scale: 0.3, x: 50, y: 20 }, shown: unzoomed },
    // At 2x the photo is 780 wide: 195 to spare on each side, and 585 high, less than the page.
    { what: 'sideways no further than its edges', zoom: { scale: 2, x: -500, y: 0 }, shown: { scale: 2, x: -195, y: 0 } },
    { what: 'not up or down while it is lower than the page', zoom: { scale: 2, x: 0, y: 100 }, shown: { scale: 2, x: 0, y: 0 } },
    // At 4x it is 1170 high: 185 to spare above and below.
    { what: 'up and down once taller than the page', zoom: { scale: 4, x: 0, y: 400 }, shown: { scale: 4, x: 0, y: 185 } },
  ])('moves $what', ({ zoom, shown }) => {
    expect(clampZoom(zoom, frame)).toEqual(shown);
  });

  it('keeps the spot under the pointer in place while zooming', () => {
    const zoomed = zoomAround(unzoomed, 2, { x: 100, y: 0 }, frame);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    // The photo's spot 100 right of the centre stays 100 right of the page's centre.
    expect(zoomed.x + 100 * zoomed.scale).toBe(100);
    expect(zoomAround(zoomed, 1, { x: 100, y: 0 }, frame)).toEqual(unzoomed);
  });

  it('pans by a drag within the edges, and a double tap toggles between 2x at the spot and the whole photo', () => {
    expect(panBy({ scale: 2, x: 0, y: 0 }, 150, 60, frame)).toEqual({ scale: 2, x: 150, y: 0 });
    expect(panBy({ scale: 2, x: 150, y: 0 }, 150, 0, frame)).toEqual({ scale: 2, x: 195, y: 0 });
    expect(toggledZoom(unzoomed, { x: -50, y: 0 }, frame)).toEqual({ scale: 2, x: 50, y: 0 });
    expect(toggledZoom({ scale: 3, x: 40, y: 10 }, { x: 0, y: 0 }, frame)).toEqual(unzoomed);
  });
});
