/**
 * Holds the English wording of the add-money screen. The Hindi table is checked against this
 * object's type, so a key changed here has to be changed there too.
 */
export default {
  title: 'Add Money',
  invalidAmount: 'Please enter a valid amount.',
  orderFailed: 'Could not create the order. Please try again.',
  minNote:
    'A minimum amount applies. The exact amount to pay (including any gateway charge) is shown on the next screen.',
  secureNote:
    'Payment is completed on the secure VeroUPI page in your browser. Your wallet is credited automatically as soon as it is confirmed.',
  currentBalance: 'Current balance',
  moneyAdded: 'Money added',
  enterAmount: 'Enter amount',
  amount: 'Amount',
  continueToPay: 'Continue to pay',
};
