/*
 * Shows an image from the network inside a box of fixed size, falling back to a bundled
 * placeholder. `SafeNetworkImage` picks the branch: without an address the placeholder view,
 * otherwise a view that takes the image from the cache or downloads it through the cache. A
 * download passes from progress, through a hidden `<img>` that the browser still has to load, to
 * the visible image; a failure at either step ends in the placeholder view. The view holds its
 * cache entry while mounted and must release it when it goes.
 */
import { Spinner } from './Spinner';
import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './asset_url';
import { ImageCache, type HeldImage } from '../../util/image_cache';
import type { DownloadProgress } from '../../util/image_download';
import { ImageCacheContext } from './image_cache_context';
import './widgets.css';

export interface SafeNetworkImageProps {
  /** The image's address; none or "" shows the placeholder. */
  url?: string | null;
  /** A bundled asset ("assets/images/empty.png") shown without an image or when it fails. */
  placeholder?: string | null;
  /** The space to fill; the whole parent by default. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /**
   * How the image and the placeholder fill the box; 'cover' by default, which crops what does not
   * fit.
   */
  fit?: CSSProperties['objectFit'];
  /** What to show when the placeholder itself cannot be shown; an empty box by default. */
  errorBuilder?: (error: unknown) => ReactNode;
  /**
   * Empty by default, which makes the image decoration for screen readers.
   */
  alt?: string;
  /** The accessible name of the progress shown while the image loads. */
  progressLabel?: string;
  className?: string;
  testId?: string;
}

/**
 * Published as `data-state`. 'error' means that the placeholder itself failed; a failed download
 * shows as 'placeholder', or as 'empty' when none is given.
 */
type FrameState = 'empty' | 'loading' | 'loaded' | 'placeholder' | 'error';

interface FrameProps {
  props: SafeNetworkImageProps;
  state: FrameState;
  children?: ReactNode;
}

/**
 * The one box around every state. Its size comes from the props alone, so the layout does not jump
 * when progress gives way to an image or placeholder.
 */
function Frame({ props, state, children }: FrameProps): ReactNode {
  return (
    <div
      className={`safe-network-image${props.className ? ` ${props.className}` : ''}`}
      style={{ width: props.width ?? '100%', height: props.height ?? '100%' }}
      data-testid={props.testId}
      data-state={state}
    >
      {children}
    </div>
  );
}

/** A network image that never breaks its layout: progress, then the image or the placeholder. */
export function SafeNetworkImage(props: SafeNetworkImageProps): ReactNode {
  if (props.url == null || props.url === '') {
    return <PlaceholderView key={props.placeholder ?? ''} props={props} />;
  }
  // Keyed by address: a new url mounts a new view, so the phase of the previous image, loaded or
  // failed, cannot carry over.
  return <NetworkImage key={props.url} url={props.url} props={props} />;
}

/**
 * Also the end of a failed download. A placeholder that fails sets the error once and its `<img>`
 * is not drawn again, so there is no retry loop.
 */
function PlaceholderView({ props }: { props: SafeNetworkImageProps }): ReactNode {
  const [error, setError] = useState<Error | null>(null);
  const { placeholder } = props;
  if (!placeholder) return <Frame props={props} state="empty" />;
  if (error) {
    return (
      <Frame props={props} state="error">
        {props.errorBuilder?.(error) ?? null}
      </Frame>
    );
  }
  return (
    <Frame props={props} state="placeholder">
      <img
        src={assetUrl(placeholder)}
        alt={props.alt ?? ''}
        style={{ objectFit: props.fit ?? 'cover' }}
        onError={() => setError(new Error(`Asset could not be shown: ${placeholder}`))}
      />
    </Frame>
  );
}

/**
 * While loading, a non-null `src` means that the bytes have arrived but the `<img>` has not yet
 * reported that it can show them.
 */
type Phase =
  | { kind: 'loading'; progress: DownloadProgress; src: string | null }
  | { kind: 'loaded'; src: string }
  | { kind: 'failed' };

const UNKNOWN_SIZE: DownloadProgress = { received: 0, total: null };
const START: Phase = { kind: 'loading', progress: UNKNOWN_SIZE, src: null };

function NetworkImage({ url, props }: { url: string; props: SafeNetworkImageProps }): ReactNode {
  const shared = useContext(ImageCacheContext);
  // Without the app's cache above it, a view keeps its image only while shown.
  const [cache] = useState(() => shared ?? new ImageCache({ memoryBytes: 0 }));
  // A page that comes back draws its images at once, from memory.
  const [phase, setPhase] = useState<Phase>(() => {
    // `peek` only decides the first draw; the effect below takes the actual hold.
    const src = cache.peek(url);
    return src ? { kind: 'loaded', src } : START;
  });

  // Tries for a kept image first and downloads only without one. Either way the clean-up gives
  // back what was taken, on unmount or when cache or url change.
  useEffect(() => {
    const kept = cache.hold(url);
    if (kept) {
      // Returning the same object spares a render when the first draw already showed this image.
      setPhase((p) =>
        p.kind === 'loaded' && p.src === kept.src ? p : { kind: 'loaded', src: kept.src },
      );
      return kept.release;
    }
    const controller = new AbortController();
    let held: HeldImage | null = null;
    // Null until the first report, so that one always gets through; -1 stands for an unknown size.
    // With a total of 1000, 505 and 509 bytes both give 50 and render once, while 510 gives 51 and
    // renders again.
    let shownPercent: number | null = null;
    const onProgress = (progress: DownloadProgress) => {
      // One render per visible step, not per network chunk.
      const percent =
        progress.total === null
          ? -1
          : Math.floor(Math.min(1, progress.received / progress.total) * 100);
      if (percent === shownPercent) return;
      shownPercent = percent;
      setPhase({ kind: 'loading', progress, src: null });
    };
    cache.load(url, controller.signal, onProgress).then(
      (image) => {
        // The clean-up has already run and found nothing in `held`, so an image that arrives late
        // must be released here or its hold would never end.
        if (controller.signal.aborted) {
          image.release();
          return;
        }
        held = image;
        // Still 'loading': the last progress stays on screen while the hidden `<img>` loads the
        // source.
        setPhase((p) => ({
          kind: 'loading',
          progress: p.kind === 'loading' ? p.progress : UNKNOWN_SIZE,
          src: image.src,
        }));
      },
      () => {
        if (!controller.signal.aborted) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      // Aborting first also silences the rejection handler, so a view that has gone is not marked
      // as failed.
      controller.abort();
      held?.release();
    };
  }, [cache, url]);

  if (phase.kind === 'failed') return <PlaceholderView props={props} />;
  const { src } = phase;
  return (
    <Frame props={props} state={phase.kind}>
      {src !== null && (
        <img
          src={src}
          alt={props.alt ?? ''}
          decoding="async"
          style={{
            objectFit: props.fit ?? 'cover',
            visibility: phase.kind === 'loaded' ? 'visible' : 'hidden',
          }}
          onLoad={() => {
            // The cache hears of success only once the browser has really loaded the image, not
            // when the download ends.
            cache.confirm(url);
            setPhase((p) => (p.kind === 'loaded' ? p : { kind: 'loaded', src }));
          }}
          onError={() => {
            // Not kept as broken: the next view to ask downloads it again.
            cache.reject(url);
            setPhase({ kind: 'failed' });
          }}
        />
      )}
      {phase.kind === 'loading' && (
        <ProgressIndicator progress={phase.progress} label={props.progressLabel} />
      )}
    </Frame>
  );
}

/**
 * Draws a turning spinner while the size is unknown and a ring that fills up once it is known.
 */
function ProgressIndicator({
  progress,
  label,
}: {
  progress: DownloadProgress;
  label?: string | undefined;
}): ReactNode {
  if (progress.total === null) {
    return (
      <div
        className="sni-indicator"
        data-indicator="running"
        role="progressbar"
        aria-busy="true"
        aria-label={label}
      >
        <Spinner />
      </div>
    );
  }
  // Capped at 1, since more bytes may arrive than were announced.
  const value = Math.min(1, progress.received / progress.total);
  const radius = 16;
  // The ring is a single dash as long as the circle, pushed back by the part still to come: about
  // 100.5 units round, so at 25 % the offset is about 75.4. The rotation makes it start at the top
  // instead of at the right.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      className="sni-indicator"
      data-indicator="determinate"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.floor(value * 100)}
    >
      <svg className="sni-ring" viewBox="0 0 40 40" aria-hidden="true">
        <circle className="sni-ring-track" cx="20" cy="20" r={radius} />
        <circle
          className="sni-ring-bar"
          cx="20"
          cy="20"
          r={radius}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value)}
          transform="rotate(-90 20 20)"
        />
      </svg>
    </div>
  );
}
