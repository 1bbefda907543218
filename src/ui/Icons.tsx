import { svg } from './images';

/** Pictures of the catalogue drawn at one size, as the dialogs use them. */
interface IconProps {
  size: number;
  color?: string;
}

export function AlertArt({ size }: IconProps) {
  return <svg.alert width={size} height={size} />;
}

export function CancelIcon({ size, color }: IconProps) {
  return <svg.cancel width={size} height={size} color={color} />;
}
