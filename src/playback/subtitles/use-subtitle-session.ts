import { useEffect, useRef, useState } from 'react';

import { log } from '@/log';
import { isHttpAddress } from '@/streams/embed-rule';
import { pickSubtitleFile } from './pick-subtitle-file';
import { chooseDefaultTrack, deviceLanguages, type SubtitleTrackOffer } from './subtitle-tracks';
import { type SubtitlePreferencesState, useSubtitlePreferences } from './use-subtitle-preferences';
import { type LoadedSubtitles, loadSubtitles, readSubtitleBytes } from './use-subtitles';

/** Said when a file reads as no cue at all. */
export const NO_CUES_MESSAGE = 'No subtitles found in this file.';
/** Said when a file could not be fetched or read. */
export const LOAD_FAILED_MESSAGE = 'These subtitles could not be loaded.';
/** Said while a file is being read. */
export const LOADING_MESSAGE = 'Loading subtitles…';

/** One choice in the Subtitles list: a file at an address, or one the user loaded. */
export type SubtitleTrack = {
  id: string;
  label: string;
  address?: string;
  /** A file on the device: read, not fetched. */
  read?: () => Promise<Uint8Array>;
};

type TrackState = 'loading' | 'failed' | LoadedSubtitles;

/**
 * One video's subtitles as the overlay draws them and the controls adjust them: the tracks to
 * choose from, the chosen one's cues, the look of every video, and this video's delay.
 */
export type SubtitleSession = SubtitlePreferencesState & {
  tracks: SubtitleTrack[];
  /** The chosen track's id; undefined for Off. */
  selected: string | undefined;
  select: (id: string | undefined) => void;
  /** The chosen track's cues once read. */
  subtitles: LoadedSubtitles | undefined;
  /** What the panel says about the chosen track or the last file loaded, if anything. */
  message: string | undefined;
  /** Lets the user choose a subtitle file of their own and shows it. */
  loadFile: () => void;
  /** Seconds; positive shows each cue later. */
  delay: number;
  setDelay: (delay: number) => void;
  /** Where the settings panel hangs from, in window points; absent while it is closed. */
  panelTop: number | undefined;
  openPanel: (top: number) => void;
  closePanel: () => void;
};

/**
 * The tracks a video offers, as the Subtitles list shows them; only http(s) files and files on
 * the device are kept.
 */
export function offeredTracks(offers: readonly SubtitleTrackOffer[]): {
  tracks: SubtitleTrack[];
  initial: string | undefined;
} {
  const usable = offers.filter((offer) => offer.read !== undefined || isHttpAddress(offer.file));
  const tracks = usable.map((offer, i): SubtitleTrack => ({
    id: `track-${i}`,
    label: offer.label,
    ...(offer.read === undefined ? { address: offer.file } : { read: offer.read }),
  }));
  const chosen = chooseDefaultTrack(usable, deviceLanguages());
  return { tracks, initial: chosen === undefined ? undefined : tracks[chosen]?.id };
}

/** The subtitles of a video that offers `offers`, for the overlay and the controls to share. */
export function useSubtitleSession(offers: readonly SubtitleTrackOffer[]): SubtitleSession {
  const preferences = useSubtitlePreferences();
  const [offered] = useState(() => offeredTracks(offers));
  const [files, setFiles] = useState<SubtitleTrack[]>([]);
  const [selected, setSelected] = useState(offered.initial);
  const [states, setStates] = useState<Record<string, TrackState>>({});
  const [notice, setNotice] = useState<string>();
  const [delay, setDelay] = useState(0);
  const [panelTop, setPanelTop] = useState<number>();
  const tracks = [...offered.tracks, ...files];
  const open = useRef(true);
  const fileCount = useRef(0);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setState = (id: string, state: TrackState) =>
    setStates((current) => ({ ...current, [id]: state }));

  const chosen = tracks.find((track) => track.id === selected);
  const chosenAddress = chosen?.address;
  const chosenRead = chosen?.read;
  const loadable = chosenAddress !== undefined || chosenRead !== undefined;
  // A file at an address (or on the device) is read when first chosen; until then it is loading.
  const chosenState: TrackState | undefined =
    selected === undefined ? undefined : (states[selected] ?? (loadable ? 'loading' : undefined));
  const fetching = useRef(new Set<string>());
  const needsLoad = loadable && selected !== undefined && !(selected in states);
  useEffect(() => {
    if (!needsLoad || selected === undefined) return;
    if (fetching.current.has(selected)) return;
    fetching.current.add(selected);
    const cancelled = () => !open.current;
    const loading =
      chosenRead !== undefined
        ? readTrack(chosenRead, cancelled)
        : chosenAddress !== undefined
          ? loadSubtitles(chosenAddress, cancelled)
          : Promise.resolve(undefined);
    void loading.then((result) => {
      fetching.current.delete(selected);
      if (result !== undefined && open.current) setState(selected, result);
    });
  }, [needsLoad, selected, chosenAddress, chosenRead]);

  const select = (id: string | undefined) => {
    setNotice(undefined);
    // A file that failed is fetched again when chosen again.
    if (id !== undefined && states[id] === 'failed') {
      setStates(({ [id]: _failed, ...rest }) => rest);
    }
    setSelected(id);
  };

  const loadFile = () => {
    setNotice(undefined);
    void (async () => {
      let loaded: LoadedSubtitles | undefined;
      try {
        const picked = await pickSubtitleFile();
        if (!picked || !open.current) return;
        setNotice(LOADING_MESSAGE);
        loaded = await readSubtitleBytes(picked.bytes, () => !open.current);
        if (!loaded || !open.current) return;
        if (loaded.cues.length === 0) {
          setNotice(NO_CUES_MESSAGE);
          return;
        }
        const id = `file-${++fileCount.current}`;
        setFiles((current) => [...current, { id, label: picked.name }]);
        setState(id, loaded);
        setSelected(id);
        setNotice(undefined);
      } catch (error) {
        log.error('Error reading subtitle file:', error);
        if (open.current) setNotice(LOAD_FAILED_MESSAGE);
      }
    })();
  };

  return {
    ...preferences,
    tracks,
    selected,
    select,
    subtitles: typeof chosenState === 'object' ? chosenState : undefined,
    message: notice ?? stateMessage(chosenState),
    loadFile,
    delay,
    setDelay,
    panelTop,
    openPanel: setPanelTop,
    closePanel: () => setPanelTop(undefined),
  };
}

async function readTrack(
  read: () => Promise<Uint8Array>,
  cancelled: () => boolean,
): Promise<LoadedSubtitles | 'failed' | undefined> {
  let bytes: Uint8Array;
  try {
    bytes = await read();
  } catch (error) {
    log.error('Error loading subtitles:', error);
    return 'failed';
  }
  return readSubtitleBytes(bytes, cancelled);
}

function stateMessage(state: TrackState | undefined): string | undefined {
  if (state === undefined) return undefined;
  if (state === 'loading') return LOADING_MESSAGE;
  if (state === 'failed') return LOAD_FAILED_MESSAGE;
  return state.cues.length === 0 ? NO_CUES_MESSAGE : undefined;
}
