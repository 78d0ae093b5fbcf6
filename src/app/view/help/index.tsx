/** The help centre: the articles of one page channel, page by page; a tap opens the article. */
import { observer } from 'mobx-react-lite';
import { elBar, elBody, elImage, elStr, EmptyContainer, openHtmlPage, Tap, toColor, toText, usePageState } from '../../../kit/wexakit';
import { HelpIndexCtx } from '../../controller/help';

class HelpIndexPageState extends HelpIndexCtx {
  initState(): void {
    void this.reloadMore('reload');
  }
}

export const HelpIndexPage = observer(function HelpIndexPage({ channelId, title }: { channelId: number; title: string }) {
  const s = usePageState(() => new HelpIndexPageState(channelId));
  const { data } = s;
  const body =
    data.length === 0 ? (
      <EmptyContainer picture="assets/images/error/no-data.png" pictureWidth={120} topMargin={100} message="暂无内容" />
    ) : (
      <div data-page="help" style={{ paddingBottom: 10 }}>
        {data.map((row, i) => (
          // The box rounds all four corners: a square picture is cropped to it, its own corners with it.
          <Tap key={elStr(row.id, String(i))} onTap={() => openHtmlPage({ id: row.id })} style={{ display: 'flex', padding: '10px 10px 0' }}>
            <div style={{ marginRight: 6 }}>{elImage(row.litpic, { width: 55, height: 42, clear: false, radius: 6 })}</div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {toText(row.title, { size: 17, fontWeight: 700, maxLines: 1 })}
              {toText(row.info, { size: 12, color: toColor('999'), maxLines: 2 })}
            </div>
          </Tap>
        ))}
      </div>
    );
  return elBody(body, { appBar: elBar(title, { elevation: 0.3 }), reloadMore: (kind) => void s.reloadMore(kind) });
});
