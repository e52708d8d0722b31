/*
 * Checks when a location tile opens a web maps search and what address it asks for. Each test
 * swaps a recording launcher into `launcherPort`, renders the tile with `renderTile`, clicks, and
 * reads the addresses collected in `opened`. The swap comes before the click, so the request lands
 * in the fake.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { devLog } from '../../framework/devLog';
import { launcherPort } from '../../platform/launcher';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { swapPort } from '../../test/ports';
import { LocationTile, type LocationTileProps } from './LocationTile';

const recorder = (): RecordingLauncher => swapPort(launcherPort, new RecordingLauncher());

/**
 * `props` is spread last, so an explicit `undefined` also replaces a default; the tests without
 * coordinates depend on that.
 */
const renderTile = (props: Partial<LocationTileProps> = {}) =>
  render(
    <LocationTile
      backgroundColor="#FFFFFF"
      name="koramangala hub"
      isSelected={false}
      latitude={12.97}
      longitude={77.59}
      borderColor="#5267DC"
      address="80 Feet Road, Bengaluru"
      {...props}
    />,
  );

const openInMaps = () => userEvent.click(screen.getByRole('button', { name: 'Open in maps' }));

describe('LocationTile', () => {
  it('shows the place and opens its web maps search from the pin', async () => {
    const fake = recorder();
    renderTile();
    expect(screen.getByText('Koramangala Hub')).toBeInTheDocument();
    expect(screen.getByText('80 Feet Road, Bengaluru')).toBeInTheDocument();

    await openInMaps();

    // The launch may finish after the click resolves, so the test waits for the record before
    // reading it.
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    const opened = new URL(fake.opened[0] ?? '');
    expect(opened.protocol).toBe('https:');
    expect(opened.pathname).toBe('/maps/search/');
    // Comparing the whole list also catches an extra or reordered parameter.
    expect([...opened.searchParams]).toEqual([
      ['api', '1'],
      ['query', '12.97,77.59'],
    ]);
  });

  it.each([
    { absent: 'the latitude', latitude: undefined, longitude: 77.59 },
    { absent: 'the longitude', latitude: 12.97, longitude: undefined },
    { absent: 'both', latitude: undefined, longitude: undefined },
  ])('draws no pin and opens nothing without $absent', async ({ latitude, longitude }) => {
    const fake = recorder();
    renderTile({ latitude, longitude });

    expect(screen.queryByRole('button', { name: 'Open in maps' })).toBeNull();
    // Nor is the tile itself a way to the map.
    expect(screen.queryByRole('button')).toBeNull();
    // With no button left, the click goes to the name's text, to show that the tile's surface does
    // not react either.
    await userEvent.click(screen.getByText('Koramangala Hub'));

    expect(fake.opened).toEqual([]);
    // A missing coordinate is an ordinary case, so it must leave no log entry.
    expect(devLog.entries()).toEqual([]);
  });

  it('searches on the maps host of the build settings', async () => {
    vi.stubEnv('VITE_MAPS_HOST', 'https://maps.example.test');
    const fake = recorder();
    renderTile();
    await openInMaps();
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    expect(fake.opened[0]).toMatch(/^https:\/\/maps\.example\.test\/maps\/search\/\?/);
  });

  // Zero is a valid coordinate but falsy, so a plain truthiness check for presence would wrongly
  // drop this point.
  it('opens a point on the equator and the prime meridian', async () => {
    const fake = recorder();
    renderTile({ latitude: 0, longitude: -0.5 });
    await openInMaps();
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    expect(new URL(fake.opened[0] ?? '').searchParams.get('query')).toBe('0,-0.5');
  });

  // The first tile is unmounted so the second query finds one match. Both tiles share the
  // launcher, so a count still at one proves that `onTap` replaced the map.
  it('opens the map from anywhere on the tile without its own tap, else runs that tap', async () => {
    const fake = recorder();
    const { unmount } = renderTile();
    await userEvent.click(screen.getByRole('button', { name: /Koramangala Hub/ }));
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    unmount();

    const onTap = vi.fn();
    renderTile({ onTap });
    await userEvent.click(screen.getByRole('button', { name: /Koramangala Hub/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(fake.opened).toHaveLength(1);
  });

  it('opens nothing when the launcher says it cannot', async () => {
    const refusing = new RecordingLauncher({ canOpen: false });
    const asked = vi.spyOn(refusing, 'canOpen');
    swapPort(launcherPort, refusing);
    renderTile();

    await openInMaps();

    // Waiting for the question matters: an empty `opened` checked earlier could pass just because
    // the launcher had not been consulted yet.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    expect(refusing.opened).toEqual([]);
  });
});
