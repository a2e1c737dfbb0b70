/*
 * Draws the brand initial as a square of `size` pixels that cannot be dragged.
 */
import { brandInitialImage } from '../theme/brand_images';

export interface SorvanaMarkProps {
  size: number;
}

export function SorvanaMark({ size }: SorvanaMarkProps) {
  return <img src={brandInitialImage} width={size} height={size} alt="Sorvana" decoding="async" draggable={false} />;
}
