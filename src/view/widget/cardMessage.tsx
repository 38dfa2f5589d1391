import { images } from '../../assets/images';
import { AppStyles, argb, textStyleCss } from '../../core/constant/AppStyles';
import { r } from '../../platform/screen';
import type { Messages } from '../../data/Models/Messages';
import './account.css';

const WORDS_SHOWN = 10;
// The app's green at 10 % opacity.
const GREEN_10 = argb(0x1a3ab54a);

/**
 * A card's text: the first ten pieces of the body split at single spaces
 * (a double space gives an empty piece, which counts), with no mark of the cut.
 */
export function shortMessage(body: string): string {
  const pieces = body.split(' ');
  return pieces.length > WORDS_SHOWN ? pieces.slice(0, WORDS_SHOWN).join(' ') : body;
}

/** One message: logo, title and shortened text, date at the end. A tap does nothing. */
export function CardMessage({ message }: { message: Messages }) {
  return (
    <div
      className="message-card"
      data-testid="message-card"
      style={{
        borderRadius: r(30),
        backgroundColor: GREEN_10,
      }}
    >
      <img className="message-logo" src={images['assets/images/Logo.png']} alt="" />
      <div className="message-text">
        <div data-testid="message-title" style={textStyleCss(AppStyles.black87_16_w700)}>
          {message.title}
        </div>
        <div data-testid="message-body" style={textStyleCss(AppStyles.black87_14_w400)}>
          {shortMessage(message.body)}
        </div>
      </div>
      <div
        className="message-date"
        data-testid="message-date"
        dir="ltr"
        style={textStyleCss(AppStyles.label_11_w500)}
      >
        {message.date}
      </div>
    </div>
  );
}
