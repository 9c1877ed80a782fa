// The part of react-native-razorpay the app uses; the package ships no types.
declare module 'react-native-razorpay' {
  interface RazorpayCheckoutModule {
    /** Resolves with the payment's data on success, rejects with the error's data otherwise. */
    open(options: object): Promise<unknown>;
    /** Called when the user picks an external wallet app instead of paying here. */
    onExternalWalletSelection(callback: (data: unknown) => void): void;
  }
  const RazorpayCheckout: RazorpayCheckoutModule;
  export default RazorpayCheckout;
}
