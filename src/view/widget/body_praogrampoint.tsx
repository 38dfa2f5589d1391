/*
 * Shows one text from the controller as HTML under a fixed title, with a placeholder in place of
 * the whole page while the controller is loading.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { HtmlView } from '../../platform/HtmlView';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { TitledHeader } from '../../core/shared/SmallBackground';
import { ProgrammpointController } from '../../controller/programmpoint_controller';

/** The points programme: the header, the title and the server's text. */
export const BodyProgrampoint = observer(function BodyProgrampoint() {
  const c = Get.find(ProgrammpointController);
  // The early return keeps HtmlView unmounted until loading is over, so it is first mounted with
  // the text the controller holds at that point.
  if (c.isLoading) return <ShimmerLoadingPage />;
  return (
    <div data-testid="BodyProgrampoint">
      <TitledHeader />
      <div style={{ height: 10 }} />
      <h2 style={{ ...textStyleCss(AppStyles.black87_22_w700), marginInline: 15 }}>برنامج نقاط</h2>
      <div style={{ height: 10 }} />
      <HtmlView html={c.programText} testId="program-text" style={{ paddingInline: 15 }} />
      <div style={{ height: 30 }} />
    </div>
  );
});
