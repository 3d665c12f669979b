/** The service rejected the sign-in token; the token has already been removed. */
export class OfflineEvent {}

/** The signed-in user changed: sign-in, role choice, phone binding or change, logout. */
export class LoginEvent {}

/** Switch the main page to a tab. */
export class PageEvent {
  constructor(readonly index: number) {}
}

/** A payment reached an order, or one was confirmed: lists that show orders load again. */
export class OrdersChangedEvent {}

/** A delivery address was deleted from the address book. */
export class AddressDeletedEvent {
  constructor(readonly id: number) {}
}
