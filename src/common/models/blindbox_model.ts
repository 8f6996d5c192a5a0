export {
  BlindboxItem,
  BlindboxOptionalGroup,
  BlindboxPropsItem,
  BlindboxPropsResponse,
  BlindboxResult,
} from './box_models';
