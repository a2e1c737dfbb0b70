import type { AppState } from '../../app/app_state';
import { CoverImage } from './cover_image';
import styles from './user_avatar.module.css';

/** The letter shown for a user without picture: the name's first character, or the brand's S. */
export function avatarInitial(name: string | null | undefined): string {
  const first = [...(name?.trim() ?? '')][0];
  return first === undefined ? 'S' : first.toLocaleUpperCase('de-DE');
}

export interface UserAvatarProps {
  state: AppState;
  image?: string | null | undefined;
  /** Diameter in logical pixels. */
  size: number;
  /** The user's display name, for the initial. */
  name?: string | null | undefined;
}

export function UserAvatar({ state, image, size, name }: UserAvatarProps) {
  if (image !== null && image !== undefined && image !== '') {
    return (
      <div className={styles.circle} style={{ width: size, height: size }}>
        <CoverImage state={state} image={image} size={size} />
      </div>
    );
  }
  return (
    <div className={`${styles.circle} ${styles.initial}`} style={{ width: size, height: size, fontSize: size * 0.38 }} aria-hidden="true">
      {avatarInitial(name)}
    </div>
  );
}
