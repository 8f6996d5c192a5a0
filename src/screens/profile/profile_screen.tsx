import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/router';
import { TabPlaceholder } from '@/screens/main/tab_placeholder';
import { ProfileLogic } from './profile_logic';

export const ProfileScreen = observer(() => {
  useController(ProfileLogic);
  return <TabPlaceholder title="我的" note="个人中心即将开放，敬请期待" />;
});
