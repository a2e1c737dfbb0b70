/*
 * Draws the brand initial image as a square of the given size that cannot be dragged.
 */
import { brandInitialImage } from '../../theme/brand_images';

export interface SorvanaMarkProps {
  size: number;
}

/** The white brand initial, square. */
export function SorvanaMark({ size }: SorvanaMarkProps) {
  return <img src={brandInitialImage} alt="Sorvana" width={size} height={size} decoding="async" draggable={false} />;
}
