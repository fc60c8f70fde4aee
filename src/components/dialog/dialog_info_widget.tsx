/*
 * Lays out an information dialog: a title for the paper roll, an optional error sign, the message,
 * then the button row. It keeps no state; the wording, button handlers and error flag arrive as
 * props. The id that labels the dialog comes from the enclosing dialog scope and goes on the
 * title, or on the message when there is no title, so the dialog still has an accessible name.
 */
import { PaperRoll } from '../widgets/paper_roll';
import { appThemeText } from '../../styles/app_theme_text';
import { argb } from '../../styles/color';
import { kTextColor } from '../../styles/app_theme_text';
import { ButtonActions, type ButtonActionsProps } from './button_actions';
import { useDialogScope } from './dialog_context';

export interface DialogInfoWidgetProps {
  title?: string;
  content: string;
  actions: ButtonActionsProps;
  /** Dialogs that carry an error code report a failure: they show the error sign. */
  error?: boolean;
}

/**
 * Longer messages are cut with an ellipsis and not scrolled; at the 22px line height used below,
 * 13 lines come to 286px.
 */
export const kInfoMaxLines = 13;

/** Content that reads as a list ("- ...") lines up at the start; anything else is centred. */
export function infoContentAlign(content: string): 'start' | 'center' {
  // Only the very first character decides, for the whole paragraph: "- a\n- b" lines up at the
  // start, while "Note:\n- a" is centred.
  return content.startsWith('-') ? 'start' : 'center';
}

/** Title on the paper roll's ribbon, the message, then the button row. */
export function DialogInfoWidget({ title, content, actions, error }: DialogInfoWidgetProps) {
  const { titleId } = useDialogScope();
  // With a title present, the title already carries `titleId`, so the message needs an id of its
  // own to keep ids unique in the page.
  const contentId = `${titleId}-content`;
  return (
    <PaperRoll
      title={title}
      titleId={title !== undefined ? titleId : undefined}
      style={appThemeText.appBarTitle}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 4 }}>
        {error && (
          <svg
            className="dialog-error-sign"
            data-sign="error"
            viewBox="0 0 24 24"
            width="36"
            height="36"
            aria-hidden="true"
            style={{ alignSelf: 'center', color: '#d92d20', flex: 'none' }}
          >
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 6.5v7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            <circle cx="12" cy="17" r="1.3" fill="currentColor" />
          </svg>
        )}
        <p
          id={title === undefined ? titleId : contentId}
          data-testid="dialog-content"
          style={{
            margin: 0,
            fontFamily: "'Baloo 2', system-ui, sans-serif",
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 22 / 14,
            color: argb(kTextColor),
            textAlign: infoContentAlign(content),
            whiteSpace: 'pre-line',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: kInfoMaxLines,
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {content}
        </p>
        <ButtonActions {...actions} />
      </div>
    </PaperRoll>
  );
}
