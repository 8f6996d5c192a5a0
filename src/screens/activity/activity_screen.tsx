import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/router';
import { TabPlaceholder } from '@/screens/main/tab_placeholder';
import { ActivityLogic } from './activity_logic';

export const ActivityScreen = observer(() => {
  useController(ActivityLogic);
  return <TabPlaceholder title="活动" note="精彩活动即将开放，敬请期待" />;
});
