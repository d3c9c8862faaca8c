import BrokenImage from '@mui/icons-material/BrokenImage';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useState } from 'react';

interface NetworkImageProps {
  readonly src: string;
  readonly size: number;
  /** Clipped to a circle. */
  readonly round?: boolean;
}

type Loading = 'loading' | 'loaded' | 'failed';

// The browser's cache and the service worker's image cache keep the pictures between runs.
function Picture({ src, size, round = false }: NetworkImageProps): ReactElement {
  const [loading, setLoading] = useState<Loading>('loading');
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: round ? size / 2 : 0,
        overflow: 'hidden',
      }}
    >
      {loading === 'failed' ? (
        <BrokenImage data-testid="image-failed" style={{ fontSize: size * 0.6 }} />
      ) : (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          decoding="async"
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
          style={{
            display: 'block',
            width: size,
            height: size,
            objectFit: 'cover',
            opacity: loading === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms',
          }}
        />
      )}
      {loading === 'loading' && (
        <CircularProgress size={Math.max(12, size / 2)} style={{ position: 'absolute' }} />
      )}
    </span>
  );
}

/** A picture from the network: a spinner while it loads, then a fade-in; an error mark when it cannot load. */
export function NetworkImage(props: NetworkImageProps): ReactElement {
  // A new address starts loading afresh.
  return <Picture key={props.src} {...props} />;
}
