// The printout builders and byte paths under one name for the screens.
import { PrinterHelpers as BytePaths } from '../printer_helpers';
import { printReceipt } from './receipt';
import { getCartsPrinterPOS, printCO, printChecker, printOmnichannel, printOpenBills, printVoid } from './tickets';

export class PrinterHelpers extends BytePaths {
  static printReceipt = printReceipt;
  static printChecker = printChecker;
  static printCO = printCO;
  static printOpenBills = printOpenBills;
  static printOmnichannel = printOmnichannel;
  static printVoid = printVoid;
  static getCartsPrinterPOS = getCartsPrinterPOS;
}
