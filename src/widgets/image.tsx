// Pictures: the ones that ship with the app and the ones the server names, with a local
// fallback for a missing or unusable address and a ring while a picture downloads.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppColors, cssLength, type CssLength } from './design_units';
import styles from './image.module.css';
import { loadLocalImages, localImagesLoaded, localImageUrl } from './local_images';
import { RingSpinner } from './spinner';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export const defaultCoverImage = 'icon_default_cover.png';

export interface BaseLocalImageProps {
  /** The file name under the app's pictures, such as "icon_nav_back.png". */
  name: string;
  /** Lengths are used as given (a number is pixels). */
  width?: CssLength;
  height?: CssLength;
  fit?: ImageFit;
  /** Fills the picture's opaque shape with this colour. */
  color?: string;
  /** A CSS border radius; wins over `radius`. */
  borderRadius?: string;
  /** The same radius on all four corners. */
  radius?: CssLength;
  className?: string;
  style?: CSSProperties;
}

/** The address of a shipped picture, drawn again once the table holding it has loaded. */
function useLocalImageUrl(name: string): string | undefined {
  const [, setLoaded] = useState(localImagesLoaded);
  const url = localImageUrl(name);
  const waiting = url === undefined && !localImagesLoaded();
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void loadLocalImages().then(() => {
      if (live) setLoaded(localImagesLoaded());
    });
    return () => {
      live = false;
    };
  }, [waiting]);
  return url;
}

/** A picture that ships with the app. */
export function BaseLocalImage({
  name,
  width,
  height,
  fit = 'contain',
  color,
  borderRadius,
  radius,
  className,
  style,
}: BaseLocalImageProps) {
  const url = useLocalImageUrl(name);
  const box: CSSProperties = {
    width: width === undefined ? undefined : cssLength(width),
    height: height === undefined ? undefined : cssLength(height),
    borderRadius: borderRadius ?? (radius === undefined ? 0 : cssLength(radius)),
    ...style,
  };
  const join = (base: string | undefined) => (className ? `${base} ${className}` : base);
  if (!url) {
    // Every name the app uses has a drawing (a test holds it); an unknown one keeps its place.
    return (
      <span
        className={join(styles.fallbackIcon)}
        style={box}
        data-image={name}
        role="img"
        aria-label={name}
      />
    );
  }
  if (color) {
    const maskSize = fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain';
    return (
      <span
        className={join(styles.tinted)}
        style={{
          ...box,
          backgroundColor: color,
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
          maskSize,
          WebkitMaskSize: maskSize,
        }}
        data-image={name}
        role="img"
        aria-label={name}
      />
    );
  }
  return (
    <img
      className={join(styles.local)}
      src={url}
      alt={name}
      data-image={name}
      style={{ ...box, objectFit: fit }}
    />
  );
}

/** Whether an address is fetched: it must name "http" somewhere; anything else is local. */
export function isNetworkAddress(address: string | null | undefined): address is string {
  return address != null && address.includes('http');
}

export interface NetImageWidgetProps {
  url: string | null | undefined;
  /** Lengths are used as given (a number is pixels). */
  width: CssLength;
  height: CssLength;
  /** The local picture for a missing address and for a failed download. */
  defaultImage?: string;
  fit?: ImageFit;
  /** The side of the progress ring; 0.3 times the width by default. */
  indicatorHeight?: CssLength;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture from the server. A missing address, or one without "http", shows the default
 * picture (the default cover when none is given) and downloads nothing; a failed download
 * shows the given default picture, else an empty box.
 */
export function NetImageWidget(props: NetImageWidgetProps) {
  // A new address starts again from its loading state.
  return <NetImage key={props.url ?? ''} {...props} />;
}

function NetImage({
  url,
  width,
  height,
  defaultImage,
  fit = 'cover',
  indicatorHeight,
  className,
  style,
}: NetImageWidgetProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const w = cssLength(width);
  const h = cssLength(height);
  const boxClass = className ? `${styles.netBox} ${className}` : styles.netBox;
  const box: CSSProperties = { width: w, height: h, ...style };

  if (!isNetworkAddress(url) || phase === 'failed') {
    const local = !isNetworkAddress(url) ? (defaultImage ?? defaultCoverImage) : defaultImage;
    return (
      <span className={boxClass} style={box} data-testid="net-image-fallback">
        {local && <BaseLocalImage name={local} width={w} height={h} fit="fill" />}
      </span>
    );
  }

  const ring = indicatorHeight === undefined ? `calc(${w} * 0.3)` : cssLength(indicatorHeight);
  return (
    <span className={boxClass} style={box}>
      <img
        className={phase === 'loaded' ? styles.netPicture : `${styles.netPicture} ${styles.pending}`}
        src={url}
        alt=""
        style={{ objectFit: fit }}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      <span
        className={
          phase === 'loaded' ? `${styles.placeholder} ${styles.placeholderGone}` : styles.placeholder
        }
      >
        {phase === 'loading' && (
          <RingSpinner size={ring} stroke={2} color={AppColors.brandRed} trackColor={AppColors.white} />
        )}
      </span>
    </span>
  );
}

export interface NetRadiusImageWidgetProps {
  url: string | null | undefined;
  width: CssLength;
  height: CssLength;
  radius: CssLength;
  defaultImage?: string;
  className?: string;
}

/** `NetImageWidget` clipped to a rounded rectangle. */
export function NetRadiusImageWidget({
  url,
  width,
  height,
  radius,
  defaultImage,
  className,
}: NetRadiusImageWidgetProps) {
  return (
    <NetImageWidget
      url={url}
      width={width}
      height={height}
      defaultImage={defaultImage}
      className={className}
      style={{ borderRadius: cssLength(radius) }}
    />
  );
}

export interface NetOvalImageWidgetProps {
  url: string | null | undefined;
  width: CssLength;
  height: CssLength;
  fit?: ImageFit;
  className?: string;
}

/** `NetImageWidget` clipped to an oval, falling back to the default cover also when a download fails. */
export function NetOvalImageWidget({ url, width, height, fit, className }: NetOvalImageWidgetProps) {
  return (
    <NetImageWidget
      url={url}
      width={width}
      height={height}
      fit={fit}
      defaultImage={defaultCoverImage}
      className={className}
      style={{ borderRadius: '50%' }}
    />
  );
}
