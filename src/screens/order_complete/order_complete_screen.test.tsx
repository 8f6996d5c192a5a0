// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShippingAddressModel } from '@/common/models/order_models';
import { Get } from '@/platform/router';
import { OrderCompleteLogic } from './order_complete_logic';
import { OrderCompleteScreen } from './order_complete_screen';

// The view alone, on a controller given its order directly.

afterEach(() => {
  // Unmount first, then empty the registry, so that no mounted page outlives its controller and
  // the next test can register its own.
  cleanup();
  Get.reset();
});

/**
 * Builds the controller by hand, registers it and renders the page. The returned logic is the
 * instance the page uses, so a test can change it afterwards and watch the view follow.
 */
function orderPage(data: Record<string, unknown>): OrderCompleteLogic {
  const logic = new OrderCompleteLogic();
  // Switched off on this instance before it is registered, so start-up work cannot replace the
  // order set below.
  logic.onInit = () => {};
  // `data` is spread last, so a test names only what differs: `{ status: 'cancelled' }` keeps all
  // the other defaults. No recipient is among the defaults, which is why `orderPage({})` ends up
  // in the warehouse form.
  logic.orderData = {
    orderNo: '1790000000000007919',
    productName: '山海异兽·白泽',
    productImage: '',
    quantity: 2,
    productPrice: '12.50',
    discountAmount: '0.00',
    totalAmount: '25.00',
    paymentMethod: '汇付天下',
    status: 'pending',
    orderTime: '2024-01-14 09:15:30',
    completeTime: '2024-01-14 09:17:30',
    orderNote: '无',
    selectedAddress: null,
    orderType: 2,
    redirectUrl: null,
    ...data,
  };
  if (data.selectedAddress instanceof ShippingAddressModel) logic.selectedAddress = data.selectedAddress;
  // Has to come before the render, as the screen looks its controller up while rendering.
  Get.put(OrderCompleteLogic, logic);
  render(<OrderCompleteScreen />);
  return logic;
}

/**
 * These helpers query again on each call, so they also see the page after a redraw.
 */
const header = () => screen.getByTestId('order-status-header');
const info = () => screen.getByTestId('order-info');
/**
 * Button labels in document order, so a comparison checks the order as well as the set. An empty
 * bar fails at once, since `getAllByRole` throws when it finds nothing.
 */
const actions = () =>
  within(screen.getByTestId('order-actions'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the three states', () => {
  it('pending: the warehouse form, the amounts, "取消订单" and "立即支付"', () => {
    orderPage({});
    expect(within(header()).getByText('待支付')).toBeTruthy();
    expect(within(info()).getByText('待支付').style.color).toBe('rgb(255, 98, 55)');
    expect(within(info()).queryByText('完成时间')).toBeNull();
    const address = screen.getByTestId('order-address');
    expect(within(address).getByText('仓库代管')).toBeTruthy();
    expect(within(address).getByText('暂不选择收货地址，暂时寄放就近仓库，后续可选提货')).toBeTruthy();
    // Tappable while the order waits for payment; only the store icon, no chevron.
    expect(within(address).getByRole('button')).toBeTruthy();
    expect(address.querySelectorAll('svg')).toHaveLength(1);
    // 12.50 × 2 as the goods amount, and the amount to pay as handed over.
    expect(within(screen.getByTestId('order-prices')).getAllByText('¥25.00')).toHaveLength(2);
    expect(screen.getByText('数量: x 2')).toBeTruthy();
    expect(screen.queryByTestId('cancel-reason')).toBeNull();
    expect(actions()).toEqual(['取消订单', '立即支付']);
  });

  it('a payment result redraws the header, the order information and the bottom bar', () => {
    const logic = orderPage({
      address: '上海市浦东新区世纪大道 88 号',
      recipientName: '李四',
      recipientPhone: '13912345678',
    });
    expect(within(screen.getByTestId('order-address')).getByRole('button')).toBeTruthy();
    act(() => {
      // The status is changed first and the signal raised after it, because the redraw reads the
      // status at that moment. `act` has React finish the redraw before the checks.
      logic.orderData.status = 'completed';
      runInAction(() => {
        logic.orderStatusSignal += 1;
      });
    });
    expect(within(header()).getByText('已支付')).toBeTruthy();
    expect(header().style.backgroundImage).toContain('assets/order/completed_bg.png');
    expect(within(info()).getByText('完成时间')).toBeTruthy();
    expect(within(info()).getByText('2024-01-14 09:17:30')).toBeTruthy();
    expect(actions()).toEqual(['查看商品', '再次购买']);
    // Laid out once: the address card stays as it was.
    expect(within(screen.getByTestId('order-address')).getByRole('button')).toBeTruthy();
  });

  it('cancelled: "已取消" in red, the cancel reason and one "再次购买"', () => {
    // Given a recipient of its own, so the last check covers the ordinary address form; the
    // warehouse form of a cancelled order is tested further down.
    const logic = orderPage({
      status: 'cancelled',
      cancelTime: '2024-01-14 09:20:00',
      address: '北京市',
      recipientName: '王五',
    });
    logic.cancelReasonController.setText('用户主动取消订单~');
    act(() => {
      runInAction(() => {
        logic.orderStatusSignal += 1;
      });
    });
    expect(within(header()).getByText('已取消')).toBeTruthy();
    expect(within(info()).getByText('已取消').style.color).toBe('rgb(255, 66, 66)');
    expect(within(info()).getByText('取消时间')).toBeTruthy();
    const reason = within(screen.getByTestId('cancel-reason')).getByRole('textbox');
    expect(reason.getAttribute('placeholder')).toBe('请输入取消原因');
    fireEvent.change(reason, { target: { value: '买错了' } });
    expect(logic.cancelReasonController.text).toBe('买错了');
    expect(actions()).toEqual(['再次购买']);
    expect(within(screen.getByTestId('order-address')).queryByRole('button')).toBeNull();
  });
});

describe('the address card', () => {
  it('a tap on the warehouse form chooses an address, which replaces the form at once', () => {
    const logic = orderPage({});
    const select = vi.spyOn(logic, 'selectAddress').mockImplementation(() => {});
    fireEvent.click(within(screen.getByTestId('order-address')).getByRole('button'));
    expect(select).toHaveBeenCalledOnce();
    act(() => {
      runInAction(() => {
        logic.selectedAddress = ShippingAddressModel.fromJson({
          id: '2',
          receiverName: '李四',
          receiverPhone: '13912345678',
          province: '上海市',
          city: '上海市',
          district: '浦东新区',
          address: '世纪大道 88 号',
        });
      });
    });
    const address = screen.getByTestId('order-address');
    expect(within(address).getByText('李四')).toBeTruthy();
    // Eleven digits: the first three and the last four stay, the four between are masked.
    expect(within(address).getByText('139****5678')).toBeTruthy();
    // The parts are joined without separators, so a province and a city of the same name appear
    // twice.
    expect(within(address).getByText('上海市上海市浦东新区世纪大道 88 号')).toBeTruthy();
    fireEvent.click(within(address).getByRole('button'));
    expect(select).toHaveBeenCalledTimes(2);
  });

  // The status is set before the first render, since whether the card can be tapped is decided
  // when the page is laid out.
  it.each(['completed', 'cancelled'])('the warehouse form of a %s order cannot be tapped', (status) => {
    orderPage({ status });
    const address = screen.getByTestId('order-address');
    expect(within(address).getByText('仓库代管')).toBeTruthy();
    expect(within(address).queryByRole('button')).toBeNull();
  });

  // Ten characters is the upper edge of the unmasked range; the eleven-digit number above is
  // already masked.
  it('shows a phone of ten characters or fewer unmasked', () => {
    orderPage({ address: '北京市', recipientName: '王五', recipientPhone: '1391234567' });
    expect(within(screen.getByTestId('order-address')).getByText('1391234567')).toBeTruthy();
  });
});
