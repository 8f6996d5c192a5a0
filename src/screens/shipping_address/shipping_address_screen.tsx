/*
 * Puts the address page together: a shell with a title, an add button in its footer and a body
 * that follows the logic. useController supplies the logic that the page's binding registered, and
 * Body switches between spinner, empty view and list as the observed values change. The footer
 * lies outside Body, so adding an address stays possible while the list loads or is empty.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FullButton } from '@/common/widgets/full_button';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { h, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { ShippingAddressDependency } from './shipping_address_dependency';
import { ShippingAddressLogic } from './shipping_address_logic';
import { AddressList, EmptyAddressView } from './shipping_address_parts';

const styles = {
  footer: { padding: `${h(12)} ${w(16)} ${h(16)}` },
} satisfies Record<string, CSSProperties>;

const Body = observer(({ logic }: { logic: ShippingAddressLogic }) => {
  // Loading is checked first: the list has no rows before the first answer, and the empty view
  // would show too early.
  if (logic.isLoading) return <Spinner fill />;
  if (logic.addresses.items.length === 0) return <EmptyAddressView />;
  return <AddressList logic={logic} />;
});

/** The member's shipping addresses; in select mode a tap on a card hands that address back. */
export const ShippingAddressScreen = observer(() => {
  const logic = useController(ShippingAddressLogic);
  return (
    <PageShell
      title="我的收货地址"
      testId="shipping-address-screen"
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      footer={
        <div style={styles.footer}>
          <FullButton label="+添加收货地址" enabled onClick={() => void logic.addAddress()} />
        </div>
      }
    >
      <Body logic={logic} />
    </PageShell>
  );
});

export const page: PageModule = { view: ShippingAddressScreen, binding: new ShippingAddressDependency() };
