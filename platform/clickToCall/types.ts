/** Both numbers are "91" and ten digits, no plus sign and no hyphen. */
export type ClickToCallRequest = { phoneNumber1: string; phoneNumber2: string };

export type ClickToCallPort = {
  /** Asks the provider to connect the two numbers; the reply is not read and a failure is swallowed. */
  placeCall(request: ClickToCallRequest): Promise<void>;
};
