import { connect, type Socket } from 'node:net';

/*
 * Clients that send their requests and read nothing, in a process of their own as an attacker's
 * machine would be: the bytes the server pushes at them fill this process's buffers, not the
 * test's. Takes its plan as its first message: the server's base URL, one entry per connection
 * (its local address and the bytes it sends), and how long to stay deaf. Then every connection
 * reads what the server sent it; reports whether every connection ended (the server closed it,
 * or finished its answers and closed it when idle) within `closeMs` of reading again.
 */

interface Plan {
  base: string;
  connections: { localAddress: string; requests: string }[];
  deafMs: number;
  closeMs: number;
}

const plan = await new Promise<Plan>((resolve) => {
  process.once('message', (message) => {
    resolve(message as Plan);
  });
});
const { hostname, port } = new URL(plan.base);

function deaf(localAddress: string, requests: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.pause();
      socket.write(requests);
      resolve(socket);
    });
    // A connection the server refused at once.
    socket.once('close', () => {
      resolve(socket);
    });
  });
}

const sockets = await Promise.all(
  plan.connections.map(({ localAddress, requests }) => deaf(localAddress, requests)),
);
process.send?.('connected');
await new Promise((resolve) => setTimeout(resolve, plan.deafMs));
let ended = true;
const giveUp = setTimeout(() => {
  ended = false;
  for (const socket of sockets) socket.destroy();
}, plan.closeMs);
await Promise.all(
  sockets.map(
    (socket) =>
      new Promise<void>((resolve) => {
        if (socket.destroyed) resolve();
        socket.once('close', () => {
          resolve();
        });
        socket.resume();
      }),
  ),
);
clearTimeout(giveUp);
process.send?.({ ended });
