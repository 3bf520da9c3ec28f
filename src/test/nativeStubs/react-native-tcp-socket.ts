// App tests never open sockets; the network probe is exercised in the SDK's own tests.
const TcpSocket = {
  createConnection: () => {
    throw new Error('No TCP sockets in app tests');
  },
};
export default TcpSocket;
