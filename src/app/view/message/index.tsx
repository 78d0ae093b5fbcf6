/** The message page: there are no messages to load yet, so only the empty state. */
import { elBar, elBody, EmptyContainer, toLang } from '../../../kit/wexakit';

export function MessageIndexPage() {
  return elBody(<EmptyContainer picture="" message="" pictureWidth={200} topMargin={50} />, { appBar: elBar(toLang('message')) });
}
