import { makeCreateTemplateController } from '../data/create_template_controller';
import type { TextSelection } from '../data/template_text_field';

/** A controller whose body holds `text`, with the selection if given. */
export function withBody(text: string, selection?: TextSelection) {
  const c = makeCreateTemplateController();
  c.getState().setText('body', text, selection);
  return c;
}
