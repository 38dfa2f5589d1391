/*
 * Draws a button with a picture above a title and sends its tap through runAction; the empty alt
 * text leaves the title as the button's accessible name.
 */
import { images, type ImageName } from '../../assets/images';
import { runAction } from '../../core/shared/runAction';
import './home.css';

/** One shortcut tile of the home screen: a picture over its title. */
export function Categoryhome({
  title,
  onTap,
  image,
}: {
  title: string;
  onTap: () => void | Promise<void>;
  image: ImageName;
}) {
  return (
    <button
      type="button"
      className="home-tile"
      data-testid="Categoryhome"
      onClick={() => runAction(onTap, 'Categoryhome')}
    >
      <img src={images[image]} alt="" style={{ height: 40, width: 30 }} />
      <span className="home-tile-title">{title}</span>
    </button>
  );
}
