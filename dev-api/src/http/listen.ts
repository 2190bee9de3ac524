import { type RequestListener, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Listening {
  port: number;
  close(): Promise<void>;
}

function listenOn(listener: RequestListener, port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(listener);
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Keep-alive connections of fetch would otherwise hold close() open.
    server.closeAllConnections();
  });
}

// Listens on the loopback only, IPv4 and, where the machine has it, IPv6 on the same port:
// "localhost" resolves to either, depending on the client. A given host (such as
// 0.0.0.0 to reach it from a phone on the local network) is used alone.
export async function listen(listener: RequestListener, port: number, host?: string): Promise<Listening> {
  const servers: Server[] = [];
  if (host !== undefined) {
    servers.push(await listenOn(listener, port, host));
  } else {
    servers.push(await listenOn(listener, port, '127.0.0.1'));
    const actual = (servers[0]?.address() as AddressInfo).port;
    try {
      servers.push(await listenOn(listener, actual, '::1'));
    } catch {
      // no IPv6 loopback here (or that port is taken on it): IPv4 serves alone
    }
  }
  const bound = (servers[0]?.address() as AddressInfo).port;
  return {
    port: bound,
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
