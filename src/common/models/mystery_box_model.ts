export { LotteryChanceModel, MysteryBox, MysteryBoxItem } from './box_models';
