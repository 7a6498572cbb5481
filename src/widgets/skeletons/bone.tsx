import { Skeleton } from 'antd-mobile';
import { cssLength, du, type CssLength } from '../design_units';
import styles from './skeletons.module.css';

export interface BoneProps {
  /** The full width by default. Lengths as given (a number is pixels). */
  width?: CssLength;
  height: CssLength;
  /** 5 design units by default. */
  radius?: CssLength;
}

/** One grey shape of a skeleton, shimmering. */
export function Bone({ width = '100%', height, radius = du(5) }: BoneProps) {
  return (
    <Skeleton
      animated
      className={styles.bone}
      style={{
        '--width': cssLength(width),
        '--height': cssLength(height),
        '--border-radius': cssLength(radius),
      }}
    />
  );
}

/** A bone whose corners are half its height. */
export function PillBone({ width, height }: { width: number; height: number }) {
  return <Bone width={du(width)} height={du(height)} radius={du(height / 2)} />;
}
