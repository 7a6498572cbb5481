// What the order pages take: the screens read these, the route table fills them.
export interface OrderIdArgs {
  readonly orderId: number;
}
